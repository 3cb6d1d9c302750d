/** One tile of the tenant home: what it shows and the route it opens. */
export class TenantGrid {
  constructor(
    readonly title: string,
    /** A standard icon name; carried with the tile, never shown. */
    readonly icon: string,
    readonly routeName: string,
    /** A vector image under "assets/images/". */
    readonly svgFileName: string,
  ) {}

  static readonly myUnitInfo = new TenantGrid('My Unit Info', 'home', '/MyUnitsList', 'My_Units_logo.svg');
  static readonly myContract = new TenantGrid('My Contract', 'contacts', '/MyContractList', 'My_Contract_logo.svg');
  static readonly serviceRequest = new TenantGrid('Service Request', 'map', '/NewMaintenanceRequest', 'My_service request_logo.svg');
  static readonly renewals = new TenantGrid('Renewals', 'camera', '/MyRenewalRequest', 'My_Renewal request_logo.svg');
  static readonly terminationRequest = new TenantGrid(
    'Termination Request',
    'settings',
    '/MyTerminationRequest',
    'My_termination request_logo.svg',
  );

  /** The tiles of a tenant or a company. */
  static tenantTiles(): TenantGrid[] {
    return [TenantGrid.myUnitInfo, TenantGrid.myContract, TenantGrid.serviceRequest, TenantGrid.renewals, TenantGrid.terminationRequest];
  }

  /** The tiles of a corporate resident. */
  static residentTiles(): TenantGrid[] {
    return [TenantGrid.myUnitInfo, TenantGrid.serviceRequest];
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../data/model/app/module/CLModuleItemDTO';
import { CLUnitBannerDTO } from '../../../data/model/app/home/CLUnitBannerDTO';
import { CLOAuthDTO } from '../../../data/model/app/login/CLOAuthDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLHomeService } from '../../../data/remote/service/home/CLHomeService';
import type { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLModuleUtil } from '../../../util/CLModuleUtil';
import { CLUtil } from '../../../util/CLUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { startLogged } from '../request/CLStartLogged';
import type { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { homeParts } from './CLHomeParts';
import { TenantGrid } from './TenantGrid';

export const UNIT_MODULE = 2337;
export const CONTRACT_MODULE = 7168;
export const PROFILE_MODULE = 2305;
export const RESIDENT_PROFILE_MODULE = 2471;
export const PROFILE_PICTURE_FIELD = 301927;
export const RESIDENT_PROFILE_PICTURE_FIELD = 302045;
export const CORPORATE_RESIDENT = 3;
/** Tag of the unit picker's field and picker controllers. */
export const UNIT_TAG = String(UNIT_MODULE);
/** Tag of the contract picker's field and picker controllers. */
export const CONTRACT_TAG = String(CONTRACT_MODULE);

export const SELECT_CONTRACT_TEXT = 'Please Select a contract';
export const SELECT_UNIT_TEXT = 'Please Select a unit';

/** The avatar's picture: its download address and the headers it is fetched with. */
export type CLProfilePicture = { uri: string; headers: Record<string, string> };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one empty banner that stands for "no rent details". */
function emptyBanners(): CLUnitBannerDTO[] {
  return [new CLUnitBannerDTO()];
}

/**
 * The signed-in tenant's home state: the picked contract and unit, the contact id, the
 * restored default contract, the names, greeting and unread count of the home page, the
 * profile picture and the tiles. Also the tenant's logout.
 */
export class CLHomeController extends CLBaseController {
  notificationCount = 0;
  accountName = '';
  userName = '';
  greeting = 'Good afternoon';
  contactId = 0;
  selectedContractId = 0;
  spinnerList: CLSpinnerDTO[] = [];
  unitBanners: CLUnitBannerDTO[] = [];
  defaultContract: CLBaseItemDTO = CLBaseItemDTO.empty();
  selectedUnitId = 0;
  selectedTile = 0;
  profilePicName = '';
  profileImageChanged = false;
  unitItem: CLBaseItemDTO = CLBaseItemDTO.empty();
  units: CLBaseItemDTO[] = [];
  unitModuleItem: CLModuleItemDTO = Object.assign(new CLModuleItemDTO(), { iTransId: -1 });
  unitModuleItems: CLModuleItemDTO[] = [];
  isCorporateResident = false;
  /** Not observable: it changes once, together with `isCorporateResident`. */
  tenantGrid: TenantGrid[] = TenantGrid.tenantTiles();
  /** The avatar's picture once its address is built; undefined shows the letter avatar. */
  profilePicture: CLProfilePicture | undefined = undefined;

  /** Kept by reference: the registry entry may go with the route that made it first. */
  private readonly service: CLHomeService;

  constructor() {
    super();
    // Reads nothing and sends nothing; only makes the home service available.
    this.service = CLInstanceRegistry.put(CLHomeService, new CLHomeService());
    makeObservable(this, {
      notificationCount: observable,
      accountName: observable,
      userName: observable,
      greeting: observable,
      contactId: observable,
      selectedContractId: observable,
      spinnerList: observableRef,
      unitBanners: observableRef,
      defaultContract: observableRef,
      selectedUnitId: observable,
      selectedTile: observable,
      profilePicName: observable,
      profileImageChanged: observable,
      unitItem: observableRef,
      units: observableRef,
      unitModuleItem: observableRef,
      unitModuleItems: observableRef,
      isCorporateResident: observable,
      profilePicture: observableRef,
      updateTenantGrid: action,
      selectContract: action,
      selectUnit: action,
    });
  }

  /** The stored user's name and picture file name, and the greeting of the hour. */
  async loadUserProfileData(): Promise<void> {
    const user = await CLPreferenceHelper.getUserDetails();
    runInAction(() => {
      this.userName = user.name ?? '';
      this.profilePicName = user.image ?? '';
      this.greeting = CLUtil.showgreeting();
    });
  }

  /**
   * Loads the units of a contract into the unit picker and selects the first one. An answer
   * for a contract that is no longer the picked one is dropped. Always resolves to the empty item.
   */
  async getUnits(contractId: number): Promise<CLBaseItemDTO> {
    const answer = await this.service.getUnitsList(contractId);
    if (this.isClosed) {
      // The unit picker found by its tag would be another home's.
      CLLogger.log(`Units of contract ${contractId} dropped: this home has closed`);
      return CLBaseItemDTO.empty();
    }
    if (contractId !== this.selectedContractId) {
      CLLogger.log(`Units of contract ${contractId} dropped: contract ${this.selectedContractId} is picked now`);
      return CLBaseItemDTO.empty();
    }
    const { CLViewController, CLModuleSpinnerController } = homeParts();
    const field = CLInstanceRegistry.tryFind(CLViewController, UNIT_TAG);
    const picker = CLInstanceRegistry.tryFind(CLModuleSpinnerController, UNIT_TAG);
    field?.setSelectedId(0);
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return CLBaseItemDTO.empty();
    }
    const units: CLBaseItemDTO[] = [];
    const items: CLModuleItemDTO[] = [];
    if (!Array.isArray(answer.response)) {
      // An answer we cannot read must not wipe the units the tenant sees.
      CLLogger.log('Unit list is not a list:', answer.response);
      return CLBaseItemDTO.empty();
    }
    for (const row of answer.response as unknown[]) {
      const text: unknown = Array.isArray(row) ? row[0] : undefined;
      if (typeof text !== 'string') {
        CLLogger.log('Unit row skipped, it has no unit text:', row);
        continue;
      }
      try {
        const unit = CLModuleUtil.getBaseItemDTOFromPipeString(text);
        units.push(unit);
        items.push(Object.assign(new CLModuleItemDTO(), { iTransId: unit.iTransId, sFirstValue: unit.sFirstValue, sSecondValue: unit.sSecondValue }));
      } catch (e) {
        CLLogger.log('Unit row skipped:', errorText(e));
      }
    }
    runInAction(() => {
      this.spinnerList = [];
      this.units = units;
      this.unitModuleItems = items;
      if (units.length > 0) {
        this.unitItem = units[units.length - 1];
        this.unitModuleItem = items[items.length - 1];
        picker?.setSelectedItem(units[0]);
      }
      picker?.setPickerViewItems(items);
      this.spinnerList = [];
      if (items.length > 0) this.selectedUnitId = items[0].iTransId;
    });
    return CLBaseItemDTO.empty();
  }

  /** Loads the rent details of the picked unit into `unitBanners` and the settings. */
  async getContractUnitDetails(contractId: number, unitId: number): Promise<void> {
    const answer = await this.service.getContractUnitDetails(contractId, unitId);
    if (this.isClosed) {
      CLLogger.log(`Rent details of unit ${unitId} dropped: this home has closed`);
      return;
    }
    if (contractId !== this.selectedContractId || unitId !== this.selectedUnitId) {
      CLLogger.log(`Rent details of unit ${unitId} dropped: another unit is picked now`);
      return;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    CLLogger.log('Unit rent details:', answer.response);
    const banners: CLUnitBannerDTO[] = [];
    for (const row of Array.isArray(answer.response) ? answer.response : []) {
      try {
        banners.push(CLUnitBannerDTO.fromJson(row));
      } catch (e) {
        CLLogger.log('Rent row skipped:', errorText(e));
      }
    }
    if (banners.length === 0) banners.push(new CLUnitBannerDTO());
    await CLPreferenceHelper.saveUnitDto(CLUnitBannerDTO.encodeDto(banners));
    const stored = await CLPreferenceHelper.getUnitDTOs();
    CLLogger.log('Stored unit banners:', stored);
    try {
      const decoded = CLUnitBannerDTO.decode(stored);
      runInAction(() => (this.unitBanners = decoded));
    } catch (e) {
      CLLogger.log('Stored unit banners unreadable:', errorText(e));
    }
  }

  /**
   * Restores the stored contract ("name|id") as the default contract. Throws when the stored
   * text has no readable record id; `defaultContract` then keeps its value.
   */
  async loadDefaultContractBaseItemDTO(): Promise<CLBaseItemDTO> {
    const text = await CLPreferenceHelper.getContractBaseItemData();
    const item = CLModuleUtil.getBaseItemDTOFromPipeString(text);
    runInAction(() => (this.defaultContract = item));
    return this.defaultContract;
  }

  /** Any answer tells the avatar to fetch the picture from the server. */
  async userProfileImage(): Promise<string> {
    return 'clServerData';
  }

  updateTenantGrid(): void {
    this.tenantGrid = TenantGrid.residentTiles();
  }

  /** The condition under which the contract picker lists the tenant's own lease contracts. */
  getContractCondition(): string {
    const id = String(this.contactId);
    const own = `vCrm_PMSContract.iContactId = ${id} and iContractStatus=186`;
    if (!this.isCorporateResident) return own;
    return `${own}  And vCrm_PMSContract.iTransId in (select Leasecontract from vCore_Guest where iContactId=${id})`;
  }

  /** The field id of the profile picture for this tenant's type. */
  get profilePictureFieldId(): number {
    return this.isCorporateResident ? RESIDENT_PROFILE_PICTURE_FIELD : PROFILE_PICTURE_FIELD;
  }

  /** The download address of the profile picture with this file name. */
  async getProfilePicUrl(fileName: string): Promise<string> {
    const user = await CLPreferenceHelper.getUserDetails();
    return CLViewUtil.getImageUrl(PROFILE_MODULE, user.loginId ?? 0, this.profilePictureFieldId, fileName);
  }

  /**
   * Builds the avatar's address and headers. After a new picture the old cached copy of the
   * address goes first, once.
   */
  async loadProfilePicture(): Promise<void> {
    await this.userProfileImage();
    const uri = await this.getProfilePicUrl(this.profilePicName);
    const headers = await CLViewUtil.getPictureHeaders();
    // Header names only: their values are credentials.
    CLLogger.log(` download profile pic header--> ${Object.keys(headers).join(', ')}`);
    if (this.profileImageChanged) {
      await homeParts().CLNetworkImage.evict(uri);
      runInAction(() => (this.profileImageChanged = false));
    }
    runInAction(() => (this.profilePicture = { uri, headers }));
  }

  /**
   * The contract picker's pick. Another contract clears the unit at once, so nothing acts on
   * a unit of the contract left behind while the new units load.
   */
  selectContract(item: CLBaseItemDTO): void {
    const unitPicker = CLInstanceRegistry.tryFind(homeParts().CLModuleSpinnerController, UNIT_TAG);
    if (item.iTransId === 0 && item.sFirstValue === '') this.unitBanners = emptyBanners();
    if (item.iTransId !== this.selectedContractId) {
      unitPicker?.clearSelection();
      unitPicker?.setPickerViewItems([]);
      this.units = [];
      this.unitModuleItems = [];
      this.selectedUnitId = 0;
    }
    CLLogger.log(`Contract picked: ${item.iTransId}`);
    this.selectedContractId = item.iTransId;
    void CLPreferenceHelper.saveContractBaseItemData(`${item.sFirstValue}|${item.iTransId}`);
    if (item.iTransId < 1) {
      this.selectedUnitId = 0;
      void CLPreferenceHelper.saveUnitDto(CLUnitBannerDTO.encodeDto(emptyBanners()));
      this.spinnerList = [];
      return;
    }
    startLogged('Unit list', () => this.getUnits(item.iTransId));
  }

  /** The unit picker's pick: loads that unit's rent details. */
  selectUnit(item: CLBaseItemDTO | undefined): void {
    this.selectedUnitId = item ? item.iTransId : -1;
    startLogged('Unit rent details', () => this.getContractUnitDetails(this.selectedContractId, this.selectedUnitId));
  }

  /** Puts the stored contract into the contract picker and loads its units when none is picked. */
  async restoreDefaultContract(contractPicker: CLModuleSpinnerController): Promise<void> {
    const item = await this.loadDefaultContractBaseItemDTO();
    if (this.isClosed) return;
    contractPicker.setSelectedItem(CLBaseItemDTO.empty());
    runInAction(() => (this.selectedContractId = item.iTransId));
    contractPicker.setSelectedItem(item);
    if (item.iTransId > 0 && this.selectedUnitId === 0) startLogged('Unit list', () => this.getUnits(item.iTransId));
  }

  /** The page's start: the loads it needs, none awaited by the page, each applied as it arrives. */
  startHomePage(contractPicker: CLModuleSpinnerController): void {
    const profile = this.loadUserProfileData();
    startLogged('User profile', () => profile);
    contractPicker.setSelectedItem(CLBaseItemDTO.empty());
    startLogged('Default contract', () => this.restoreDefaultContract(contractPicker));
    startLogged('Contact id', async () => {
      const id = await CLPreferenceHelper.getContractId();
      runInAction(() => (this.contactId = id));
    });
    startLogged('Unread count', async () => {
      const count = await CLPreferenceHelper.getUserNotificationCount();
      runInAction(() => (this.notificationCount = count));
    });
    startLogged('Account name', async () => {
      const name = await CLPreferenceHelper.getAccountName();
      runInAction(() => (this.accountName = name));
    });
    const tenantType = this.loadTenantType();
    startLogged('Tenant type', () => tenantType);
    // The picture's field depends on the tenant type and its file name on the user record.
    startLogged('Profile picture', async () => {
      await Promise.allSettled([profile, tenantType]);
      await this.loadProfilePicture();
    });
  }

  /** A stored tenant type 3 makes the home a corporate resident's. */
  private async loadTenantType(): Promise<void> {
    const type = await CLPreferenceHelper.getTenantType();
    if (type !== CORPORATE_RESIDENT) return;
    runInAction(() => {
      this.isCorporateResident = true;
      this.updateTenantGrid();
    });
  }

  /**
   * A tap on a tile: it becomes the highlighted one and opens its screen, or says which
   * selection it needs. `routeKey` is the home's route, which the contract screens' controller
   * belongs to.
   */
  openTile(index: number, routeKey: string | undefined): void {
    const tile = this.tenantGrid[index];
    if (!tile) return;
    const { CLContractController } = homeParts();
    const contracts = CLInstanceRegistry.runOwned(routeKey, () =>
      CLInstanceRegistry.ensure(CLContractController, () => new CLContractController()),
    );
    runInAction(() => (this.selectedTile = index));
    switch (tile.routeName) {
      case TenantGrid.myContract.routeName:
        if (this.selectedContractId < 1) {
          CLMessageUtil.showSnackBar(SELECT_CONTRACT_TEXT, 2);
          return;
        }
        startLogged('Contract details', () => contracts.getContractDetailedInfo(this.selectedContractId));
        void CLNavigator.open('/MyContractDetails', '');
        return;
      case TenantGrid.myUnitInfo.routeName:
        if (this.selectedUnitId < 1) {
          CLMessageUtil.showSnackBar(SELECT_UNIT_TEXT, 2);
          return;
        }
        void CLNavigator.open(tile.routeName, { moduleId: UNIT_MODULE, transId: this.selectedUnitId });
        return;
      case TenantGrid.serviceRequest.routeName:
        if (this.selectedContractId < 1) {
          CLMessageUtil.showSnackBar(SELECT_CONTRACT_TEXT, 2);
          return;
        }
        void CLNavigator.open(tile.routeName, { moduleId: UNIT_MODULE, unitSelectedValue: this.selectedUnitId });
        return;
      default:
        void CLNavigator.open(tile.routeName);
    }
  }

  /**
   * Opens the tenant's profile with what the greeting card read from the stored user, and
   * takes the new picture's file name the profile hands back.
   */
  async openProfile(user: { transId: number; loginName: string; user: string }): Promise<void> {
    const result = await CLNavigator.open('/UserProfile', {
      moduleId: this.isCorporateResident ? RESIDENT_PROFILE_MODULE : PROFILE_MODULE,
      transId: user.transId,
      loginName: this.accountName !== '' ? this.accountName : user.loginName,
      user: user.user,
    });
    if (typeof result === 'string') this.takeNewProfilePicture(result);
  }

  /** A new picture from the profile screen: its name, and a fresh copy of the avatar. */
  takeNewProfilePicture(fileName: string): void {
    CLLogger.log(`------fileName ${fileName}`);
    runInAction(() => {
      this.profileImageChanged = true;
      this.profilePicName = fileName;
    });
    startLogged('Profile picture', () => this.loadProfilePicture());
  }

  /**
   * The tenant's logout: the logged-out state first, so it stays recorded when the server
   * refuses; on the server's confirmation the tokens go, "/Login" is the only screen and the
   * cached profile picture is dropped.
   */
  async logout(): Promise<void> {
    await CLPreferenceHelper.saveLogoutState(true);
    const answer = await this.service.logout();
    if (this.isClosed) {
      // A later sign-in's tokens and screens are not this logout's to clear.
      CLLogger.log('Logout answer dropped: this home has closed');
      return;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    CLLogger.log('Logout:', answer.response);
    await CLPreferenceHelper.saveOAuthDetails(new CLOAuthDTO());
    CLNavigator.clearAndOpen('/Login');
    const addresses = new Set([await this.getProfilePicUrl(''), await this.getProfilePicUrl(this.profilePicName)]);
    if (this.profilePicture) addresses.add(this.profilePicture.uri);
    const { CLNetworkImage } = homeParts();
    for (const address of addresses) await CLNetworkImage.evict(address);
  }
}

/** One facility of a property offered for rent. */
export class CLFacilityDetailsDto {
  facilityName = '';
  facilityRemarks = '';

  /** A null name keeps the empty text. */
  setfacilityName(facilityName: string | null): void {
    if (facilityName !== null) this.facilityName = facilityName;
  }

  setfacilityRemarks(facilityRemarks: string | null): void {
    if (facilityRemarks !== null) this.facilityRemarks = facilityRemarks;
  }
}

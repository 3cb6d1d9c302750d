/*
 * Turns one raw property search result into a typed record. `fromJson` builds the facility list
 * first, then takes each key through the helpers above the class, which fold an absent key into
 * null, have `R` check the kind and pass the value to a setter. The setters decide what null
 * becomes: nullable fields store it, while the room counts, furnishing and description fall back
 * to '0', 0 or an empty text. `fromJson` calls every setter, so the initial values remain only on
 * a record built without it.
 */
import { CLJsonReader as R } from '../common/CLJsonReader';
import { CLFacilityDetailsDto } from './CLFacilityDetailsDto';

/** A key that is absent reads as null. */
function slot(o: Record<string, unknown>, key: string): unknown {
  // Absent and null become one case here, so the readers that accept null also cover a key the
  // server left out.
  const v = o[key];
  return v === undefined ? null : v;
}

/**
 * The key is part of the label given to the reader, for example: property result "unitId".
 */
const text = (o: Record<string, unknown>, key: string) => R.textOrNull(slot(o, key), `property result "${key}"`);
// JSON has one number type: an integer slot written 3.0 and a real one written 1200 both read.
const int = (o: Record<string, unknown>, key: string) => R.intOrNull(slot(o, key), `property result "${key}"`);
const real = (o: Record<string, unknown>, key: string) => R.realOrNull(slot(o, key), `property result "${key}"`);

/** One unit offered for rent, as a property search answers it. */
export class CLPropertySearchResultDTO {
  /**
   * Null only until set: `fromJson` stores a list even when the key is absent, and that list is
   * then empty.
   */
  facilityInfo: CLFacilityDetailsDto[] | null = null;
  floorName: string | null = '';
  image1: string | null = '';
  image2: string | null = '';
  image3: string | null = '';
  image1DocId: number | null = 0;
  image2DocId: number | null = 0;
  image3DocId: number | null = 0;
  layoutDocId: number | null = 0;
  locationName: string | null = '';
  propertyName: string | null = '';
  /**
   * The rent stays the text that was received; nothing here parses or formats it.
   */
  rentAmt: string | null = '';
  unitCode: string | null = '';
  unitId: number | null = 0;
  unitStatusName: string | null = '';
  /**
   * A text, unlike the three counts below it, so its fallback is '0' and not 0.
   */
  noofBedrooms = '0';
  noofBathRoom = 0;
  noofBalconies = 0;
  noofParking = 0;
  natureofFurnishing = '';
  description = '';
  totalArea: number | null = 0.0;

  /**
   * Null replaces the initial empty text, so readers of the nullable fields must handle null as
   * well as ''.
   */
  setFloorName(v: string | null): void {
    this.floorName = v;
  }

  setImage1(v: string | null): void {
    this.image1 = v;
  }

  setImage2(v: string | null): void {
    this.image2 = v;
  }

  setImage3(v: string | null): void {
    this.image3 = v;
  }

  setimage1DocId(v: number | null): void {
    this.image1DocId = v;
  }

  setimage2DocId(v: number | null): void {
    this.image2DocId = v;
  }

  setimage3DocId(v: number | null): void {
    this.image3DocId = v;
  }

  setLayouDoctId(v: number | null): void {
    this.layoutDocId = v;
  }

  setLocationName(v: string | null): void {
    this.locationName = v;
  }

  setPropertyName(v: string | null): void {
    this.propertyName = v;
  }

  setRentAmount(v: string | null): void {
    this.rentAmt = v;
  }

  setUnitCode(v: string | null): void {
    this.unitCode = v;
  }

  setUnitId(v: number | null): void {
    this.unitId = v;
  }

  setUnitStatusName(v: string | null): void {
    this.unitStatusName = v;
  }

  /**
   * Only null falls back to '0'; an empty text is stored as it is.
   */
  setNoofBedrooms(v: string | null): void {
    this.noofBedrooms = v ?? '0';
  }

  setNoofBathRoom(v: number | null): void {
    this.noofBathRoom = v ?? 0;
  }

  setNoofBalconies(v: number | null): void {
    this.noofBalconies = v ?? 0;
  }

  setNoofParking(v: number | null): void {
    this.noofParking = v ?? 0;
  }

  setNatureofFurnishings(v: string | null): void {
    this.natureofFurnishing = v ?? '';
  }

  setDescription(v: string | null): void {
    this.description = v ?? '';
  }

  /**
   * Null is kept, so an area that was not given stays distinct from an area of 0.
   */
  setTotalArea(v: number | null): void {
    this.totalArea = v;
  }

  /**
   * Stores the given list itself, not a copy: later changes to that list show in this record.
   */
  setFacilityInfo(v: CLFacilityDetailsDto[] | null): void {
    this.facilityInfo = v;
  }

  /**
   * Reads one result object. A value of another kind than its field's (a text where a number
   * belongs, or the reverse) fails the whole read; the caller gets the error.
   */
  static fromJson(json: unknown): CLPropertySearchResultDTO {
    const o = R.object(json, 'property result');
    const dto = new CLPropertySearchResultDTO();
    const facilities = R.arrayOrNull(slot(o, 'facilityInfo'), 'property result "facilityInfo"');
    const list: CLFacilityDetailsDto[] = [];
    // `i` counts positions in the received list, null entries included. For [null, {...}] the
    // facility is labelled 1 in errors but ends up at index 0 of `list`.
    (facilities ?? []).forEach((raw, i) => {
      // A null entry carries no facility.
      if (raw === null) return;
      const f = R.object(raw, `property result facility ${i}`);
      const facility = new CLFacilityDetailsDto();
      // The facility setters ignore null, so an absent name or remark leaves the empty text in
      // place.
      facility.setfacilityName(R.textOrNull(slot(f, 'facilityName'), `property result facility ${i} "facilityName"`));
      facility.setfacilityRemarks(R.textOrNull(slot(f, 'facilityRemarks'), `property result facility ${i} "facilityRemarks"`));
      list.push(facility);
    });
    dto.setFacilityInfo(list);
    dto.setFloorName(text(o, 'floorName'));
    dto.setImage1(text(o, 'image1'));
    dto.setImage2(text(o, 'image2'));
    dto.setImage3(text(o, 'image3'));
    dto.setimage1DocId(int(o, 'image1DocId'));
    dto.setimage2DocId(int(o, 'image2DocId'));
    dto.setimage3DocId(int(o, 'image3DocId'));
    dto.setLayouDoctId(int(o, 'layoutDocId'));
    dto.setLocationName(text(o, 'locationName'));
    dto.setPropertyName(text(o, 'propertyName'));
    dto.setRentAmount(text(o, 'rentAmt'));
    dto.setUnitCode(text(o, 'unitCode'));
    dto.setUnitId(int(o, 'unitId'));
    dto.setUnitStatusName(text(o, 'unitStatusName'));
    // The key has a plural ending that the field name lacks.
    dto.setNatureofFurnishings(text(o, 'natureofFurnishings'));
    dto.setTotalArea(real(o, 'totalArea'));
    // The key differs from the field: `noofBedroomsNew` fills `noofBedrooms`, and further down
    // `noofWashRooms` fills `noofBathRoom`. Renaming either side to match would lose the value
    // without an error, since an absent key reads as null.
    dto.setNoofBedrooms(text(o, 'noofBedroomsNew'));
    dto.setNoofBalconies(int(o, 'noofBalconies'));
    dto.setNoofParking(int(o, 'noofParking'));
    dto.setNoofBathRoom(int(o, 'noofWashRooms'));
    dto.setDescription(text(o, 'description'));
    return dto;
  }
}

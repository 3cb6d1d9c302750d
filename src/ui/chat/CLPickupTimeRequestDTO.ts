/** One earlier early-pickup request of the sample list. */
export class CLPickupTimeRequestDTO {
  constructor(
    readonly sStudentName: string,
    readonly sPickupTime: string,
    readonly sPickupDate: string,
    readonly sStatus: string,
    readonly sReason: string,
  ) {}
}

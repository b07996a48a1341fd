// STUB (owner: data models): the signed-in driver's record.
export class NVDriver {
  driverId: number | null = null;
  driverStatus: number | null = null;
}

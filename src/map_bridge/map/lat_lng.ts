// STUB (owner: map bridge): a coordinate pair.
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

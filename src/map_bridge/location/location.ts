// STUB (owner: map bridge): a location fix.
export class Location {
  latitude: number | null = null;
  longitude: number | null = null;
  address: string | null = null;
}

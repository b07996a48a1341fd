/** Channel names and view types of the map plug-in; per-view names end in the platform view id. */
export const MAP_PREFIX = 'me.kelvo/';

export const ChannelNames = {
  brisel: 'me.kelvo/brisel',
  permission: 'me.kelvo/permission',
  location: 'me.kelvo/location',
  locationEvent: 'me.kelvo/location_event',
  search: 'me.kelvo/search',
  map: (id: number): string => `me.kelvo/map${id}`,
  markerClicked: (id: number): string => `me.kelvo/marker_clicked${id}`,
  mapMoved: (id: number): string => `me.kelvo/map_moved${id}`,
  mapNav: (id: number): string => `me.kelvo/map_nav${id}`,
} as const;

export const ViewTypes = {
  map: 'me.kelvo/AMapView',
  nav: 'me.kelvo/AMapView_nav',
} as const;

/** Which wheels the province and city picker shows. */
export enum AddressPickerMode {
  province = 'province',
  provinceAndCity = 'provinceAndCity',
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}

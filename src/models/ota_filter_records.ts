/** The OTA hall's filter: sections with their choices. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export const FilterSelect = {
  OFF: 0,
  ON: 1,
} as const;

/** One choice; an empty "selectStatus" reads as selected. */
export class FilterItemModel extends record({
  key: F.str,
  value: F.str,
  name: F.str,
  selectStatus: F.intOr(FilterSelect.ON),
  index: F.int,
}) {
  static fromJson(m: JsonMap): FilterItemModel {
    return fill(new FilterItemModel(), m);
  }

  get isSelected(): boolean {
    return this.selectStatus === FilterSelect.ON;
  }
}

/** One filter section. */
export class FilterSectionModel extends record({
  title: F.str,
  values: F.list(FilterItemModel.fromJson),
  order: F.int,
}) {
  static fromJson(m: JsonMap): FilterSectionModel {
    return fill(new FilterSectionModel(), m);
  }
}

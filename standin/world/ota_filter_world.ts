/**
 * The OTA hall filter's slice of the stand-in world: the sections the
 * filter menu answers an "A6" driver with. Each option's key names a field
 * of the hall's order records, so the hall can be narrowed by it.
 */
import { defineSlice } from './slice';

type Json = Record<string, unknown>;

export interface OtaFilterWorld {
  /** The sections as the service sends them; tests may replace them. */
  sections: Json[];
}

const option = (key: string, value: string, name: string, index: number, selectStatus?: number): Json =>
  selectStatus === undefined ? { key, value, name, index } : { key, value, name, index, selectStatus };

/** Sources and products of the seeded hall; two options arrive deselected, the rest carry no select state. */
function seedSections(): Json[] {
  return [
    {
      title: '订单来源',
      order: 1,
      values: [
        option('proSource', 'C3', '携程', 0),
        option('proSource', 'C4', '飞猪', 1),
        option('proSource', 'C6', '高德', 2, 1),
        option('proSource', 'C7', '同程', 3, 0),
      ],
    },
    {
      title: '产品类型',
      order: 2,
      values: [option('proCode', 'B1', '接送机', 0), option('proCode', 'B2', '包车', 1, 0)],
    },
  ];
}

export const otaFilterSlice = defineSlice('otaFilter', (): OtaFilterWorld => ({ sections: seedSections() }));

/** Keys of the hall request body that are no filter. */
const NOT_FILTER_KEYS: ReadonlySet<string> = new Set(['driverId', 'tenantId']);

/**
 * The filter of a hall request body: each further key with its values as
 * texts. A key whose value is no list of texts or numbers is named in the
 * error.
 */
export function hallFilterOf(body: Json): Map<string, string[]> {
  const filter = new Map<string, string[]>();
  for (const [key, v] of Object.entries(body)) {
    if (NOT_FILTER_KEYS.has(key)) continue;
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' || typeof x === 'number')) {
      throw new Error(`筛选参数有误：${key}`);
    }
    filter.set(key, v.map(String));
  }
  return filter;
}

/** Whether an order record passes: for each filter key its field of that name, as text, is among the values. */
export function passesHallFilter(record: Json, filter: ReadonlyMap<string, readonly string[]>): boolean {
  for (const [key, values] of filter) {
    const v = record[key];
    if (v === null || v === undefined || typeof v === 'object' || !values.includes(String(v))) return false;
  }
  return true;
}

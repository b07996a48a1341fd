/**
 * The stand-in's place list: a few hundred named places of Hangzhou, made
 * deterministically from districts, roads and kinds of place (no outside data).
 */
export interface Place {
  poiId: string;
  title: string;
  snippet: string;
  typeDes: string;
  typeCode: string;
  adName: string;
  adCode: string;
  latitude: number;
  longitude: number;
  tel: string;
}

export const CITY = { name: '杭州市', code: '0571', province: '浙江省', provinceCode: '330000' };

interface District {
  name: string;
  adCode: string;
  lat: number;
  lng: number;
  roads: string[];
}

export const DISTRICTS: readonly District[] = [
  { name: '上城区', adCode: '330102', lat: 30.2425, lng: 120.1693, roads: ['解放路', '庆春路', '中河路', '建国路', '秋涛路'] },
  { name: '拱墅区', adCode: '330105', lat: 30.3199, lng: 120.1415, roads: ['莫干山路', '湖墅南路', '大关路', '丽水路', '上塘路'] },
  { name: '西湖区', adCode: '330106', lat: 30.2594, lng: 120.13, roads: ['文三路', '教工路', '天目山路', '古墩路', '文一西路'] },
  { name: '滨江区', adCode: '330108', lat: 30.2084, lng: 120.2119, roads: ['江南大道', '滨盛路', '江陵路', '长河路', '网商路'] },
  { name: '萧山区', adCode: '330109', lat: 30.185, lng: 120.2645, roads: ['市心路', '金城路', '人民路', '建设一路', '鸿宁路'] },
  { name: '余杭区', adCode: '330110', lat: 30.287, lng: 120.01, roads: ['文一西路', '五常大道', '良睦路', '高教路', '仓前街'] },
  { name: '临平区', adCode: '330113', lat: 30.419, lng: 120.299, roads: ['临平大道', '世纪大道', '迎宾路', '星桥街', '南苑街'] },
  { name: '钱塘区', adCode: '330114', lat: 30.323, lng: 120.493, roads: ['学林街', '文泽路', '义蓬街', '江东大道', '海达南路'] },
];

const PREFIXES = ['星光', '银泰', '和平', '新华', '金都', '华润', '世纪', '天和', '明珠', '湖滨', '东方', '城西', '锦绣', '云栖', '钱江', '紫金', '望江', '翠苑', '嘉禾', '瑞丰'];

const KINDS: readonly [string, string, string][] = [
  // [name ending, type description, type code]
  ['大酒店', '住宿服务;宾馆酒店;星级宾馆', '100100'],
  ['购物中心', '购物服务;商场;购物中心', '060101'],
  ['医院', '医疗保健服务;综合医院;综合医院', '090100'],
  ['中学', '科教文化服务;学校;中学', '141202'],
  ['公园', '风景名胜;公园广场;公园', '110101'],
  ['大厦', '商务住宅;楼宇;商务写字楼', '120201'],
  ['花园', '商务住宅;住宅区;住宅小区', '120302'],
  ['银行', '金融保险服务;银行;银行', '160100'],
  ['加油站', '汽车服务;加油站;加油站', '010100'],
  ['停车场', '交通设施服务;停车场;停车场相关', '150900'],
  ['酒家', '餐饮服务;中餐厅;中餐厅', '050100'],
  ['咖啡', '餐饮服务;咖啡厅;咖啡厅', '050500'],
  ['超市', '购物服务;超级市场;超市', '060400'],
  ['广场', '风景名胜;公园广场;城市广场', '110105'],
];

const LANDMARKS: readonly [string, string, number, number, string, string][] = [
  ['杭州东站', '上城区', 30.2908, 120.2128, '交通设施服务;火车站;火车站', '150200'],
  ['杭州站', '上城区', 30.2433, 120.1828, '交通设施服务;火车站;火车站', '150200'],
  ['西湖风景名胜区', '西湖区', 30.2436, 120.1483, '风景名胜;风景名胜;国家级景点', '110202'],
  ['武林广场', '拱墅区', 30.2741, 120.1625, '风景名胜;公园广场;城市广场', '110105'],
  ['杭州萧山国际机场', '萧山区', 30.2295, 120.4344, '交通设施服务;机场相关;飞机场', '150104'],
  ['西溪国家湿地公园', '西湖区', 30.2713, 120.0717, '风景名胜;公园广场;公园', '110101'],
  ['钱江新城', '上城区', 30.2456, 120.2116, '地名地址信息;普通地名;区县级地名', '190105'],
  ['浙江大学(玉泉校区)', '西湖区', 30.2634, 120.1239, '科教文化服务;学校;高等院校', '141201'],
];

/** A small seeded generator, so every start gives the same city. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

export function makePlaces(perDistrict = 40): Place[] {
  const rnd = mulberry32(20240571);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const out: Place[] = [];
  const titles = new Set<string>();
  let n = 0;
  const add = (p: Omit<Place, 'poiId' | 'tel'>) => {
    n++;
    out.push({ ...p, poiId: `B0FF${String(n).padStart(6, '0')}`, tel: `0571-8${String(1000000 + n * 7919).slice(-7)}` });
    titles.add(p.title);
  };
  for (const [title, dn, lat, lng, typeDes, typeCode] of LANDMARKS) {
    const d = DISTRICTS.find((x) => x.name === dn)!;
    add({ title, snippet: `${d.name}${pick(d.roads)}`, typeDes, typeCode, adName: d.name, adCode: d.adCode, latitude: lat, longitude: lng });
  }
  for (const d of DISTRICTS) {
    for (let i = 0; i < perDistrict; i++) {
      const road = pick(d.roads);
      const [ending, typeDes, typeCode] = pick(KINDS);
      let title = `${pick(PREFIXES)}${ending}`;
      if (titles.has(title)) title = `${title}(${road}店)`;
      if (titles.has(title)) continue;
      const num = 1 + Math.floor(rnd() * 600);
      add({
        title,
        snippet: `${d.name}${road}${num}号`,
        typeDes,
        typeCode,
        adName: d.name,
        adCode: d.adCode,
        latitude: round6(d.lat + (rnd() - 0.5) * 0.054),
        longitude: round6(d.lng + (rnd() - 0.5) * 0.062),
      });
    }
  }
  return out;
}

export const PLACES: readonly Place[] = makePlaces();

const EARTH = 6371008.8;

export function distanceMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The district nearest to a point: its roads name the steps of a route. */
export function nearestDistrict(lat: number, lng: number): District {
  let best = DISTRICTS[0]!;
  let bestD = Infinity;
  for (const d of DISTRICTS) {
    const dd = distanceMeters(lat, lng, d.lat, d.lng);
    if (dd < bestD) {
      best = d;
      bestD = dd;
    }
  }
  return best;
}

// The region tree of the address form and the sample address book a shopper
// starts with. Hong Kong (714368), Macau (714390) and Taiwan (714401) keep the
// fixed ids the app reads; the app leaves them out of its mainland picker.

export interface RegionNode {
  cityId: number
  name: string
  child: RegionNode[]
}

type Cities = [number, string, [number, string][]][]

const node = (cityId: number, name: string, cities: Cities): RegionNode => ({
  cityId,
  name,
  child: cities.map(([cid, cname, ds]) => ({ cityId: cid, name: cname, child: ds.map(([did, dname]) => ({ cityId: did, name: dname, child: [] })) })),
})

const numbered = (from: number, names: string[]): [number, string][] => names.map((n, i) => [from + i, n])

export const regionTree: RegionNode[] = [
  node(1, '北京市', [[2, '北京市', numbered(3, ['东城区', '西城区', '朝阳区', '海淀区', '丰台区'])]]),
  node(10, '上海市', [[11, '上海市', numbered(12, ['黄浦区', '静安区', '徐汇区', '长宁区', '浦东新区'])]]),
  node(20, '广东省', [
    [21, '广州市', numbered(22, ['天河区', '越秀区', '海珠区'])],
    [25, '深圳市', numbered(26, ['罗湖区', '福田区', '南山区'])],
  ]),
  node(30, '浙江省', [
    [31, '杭州市', numbered(32, ['上城区', '拱墅区', '西湖区'])],
    [35, '宁波市', numbered(36, ['海曙区', '鄞州区'])],
  ]),
  node(40, '四川省', [[41, '成都市', numbered(42, ['锦江区', '武侯区', '青羊区'])]]),
  node(50, '江苏省', [
    [51, '南京市', numbered(52, ['玄武区', '鼓楼区'])],
    [54, '苏州市', numbered(55, ['姑苏区', '工业园区'])],
  ]),
  node(714368, '香港特别行政区', [
    [
      714369,
      '香港',
      numbered(714370, [
        '中西区',
        '湾仔区',
        '东区',
        '南区',
        '油尖旺区',
        '深水埗区',
        '九龙城区',
        '黄大仙区',
        '观塘区',
        '荃湾区',
        '屯门区',
        '元朗区',
        '北区',
        '大埔区',
        '西贡区',
        '沙田区',
        '葵青区',
        '离岛区',
      ]),
    ],
  ]),
  node(714390, '澳门特别行政区', [
    [714391, '澳门', numbered(714392, ['花地玛堂区', '圣安多尼堂区', '大堂区', '望德堂区', '风顺堂区', '嘉模堂区', '路氹填海区', '圣方济各堂区'])],
  ]),
  node(714401, '台湾省', [[714402, '台北市', numbered(714403, ['中正区', '大安区'])]]),
]

export interface AddressSeed {
  realName: string
  phone: string
  idCard: string
  province: string
  city: string
  district: string
  detail: string
  cityId: number | string
  areaType: number
  isDefault: boolean
}

/**
 * What a sample shopper's book holds before any change, in the shopper's own
 * name: Marco (2) a default in Milan and a Hong Kong one, 陈先生 (3) a default
 * in Hong Kong; the sample shopper (1), and the shoppers tests sign in as,
 * one mainland default and one Hong Kong address.
 */
export function seedAddresses(uid = 1): AddressSeed[] {
  if (uid === 2)
    return [
      {
        realName: 'Marco',
        phone: '109|+39 3471234567',
        idCard: '',
        province: '海外',
        city: '',
        district: '',
        detail: 'Via Montenapoleone 8, 20121 Milano',
        cityId: '',
        areaType: 3,
        isDefault: true,
      },
      {
        realName: 'Marco',
        phone: '1|+852 61234568',
        idCard: '',
        province: '香港',
        city: '香港',
        district: '湾仔区',
        detail: '港湾道18号中环广场32楼',
        cityId: '714368',
        areaType: 2,
        isDefault: false,
      },
    ]
  if (uid === 3)
    return [
      {
        realName: '陈先生',
        phone: '1|+852 61234567',
        idCard: '',
        province: '香港',
        city: '香港',
        district: '九龙城区',
        detail: '太子道西188号8楼B室',
        cityId: '714368',
        areaType: 2,
        isDefault: true,
      },
    ]
  return [
    {
      realName: '林晓雨',
      phone: '0|+86 13800138000',
      idCard: '11010519491231002X',
      province: '上海市',
      city: '上海市',
      district: '静安区',
      detail: '南京西路1515号18楼',
      cityId: 10,
      areaType: 1,
      isDefault: true,
    },
    {
      realName: '林晓雨',
      phone: '1|+852 61234567',
      idCard: '',
      province: '香港',
      city: '香港',
      district: '油尖旺区',
      detail: '广东道30号2座1205室',
      cityId: '714368',
      areaType: 2,
      isDefault: false,
    },
  ]
}

/** Who a sample shopper's seeded orders go to: the shopper's own default address, and the number for pickups. */
export function seedRecipient(uid: number): { realName: string; userPhone: string; userAddress: string; phone: string } {
  if (uid !== 2 && uid !== 3)
    return { realName: '林晓雨', userPhone: '1|86 13800138000', userAddress: '上海市上海市静安区南京西路1515号', phone: '13800138000' }
  const a = seedAddresses(uid)[0]
  return { realName: a.realName, userPhone: a.phone, userAddress: `${a.province}${a.city}${a.district}${a.detail}`, phone: a.phone.replace(/^.*\s/, '') }
}

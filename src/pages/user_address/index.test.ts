/*
 * Checks the address form's rules as plain functions, without mounting a page or sending a
 * request. Region data enters through buildRegions, whose result feeds the pickers, the confirm
 * step and the lookup of recognised names, so a change to its shape shows up in several suites.
 * Picker tests run on a small hand-made tree whose rows are easy to count, while recognition uses
 * the server's region data and the real text parser. Save checks and the save request come last
 * and work on flat form values.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from '../../../server/data/address'
import {
  buildRegions,
  confirmRegion,
  hkColumns,
  moveHk,
  movePicker,
  pickerColumns,
  recognised,
  regionLabelOf,
  resolveRegion,
  saveCheck,
  saveRequest,
  type ChosenRegion,
  type PickerSel,
} from './index'
import { parseAddressText } from '@/utils/addressParse'

/**
 * Shared by the recognition suites. The province ids they expect, such as 20 and 30, come from
 * this server data, so editing it can break them.
 */
const regions = buildRegions(regionTree)
/**
 * The cleared mainland region: the expected result of a failed lookup, and the current region
 * handed to confirmRegion, where getting it back would mean nothing was confirmed.
 */
const none: ChosenRegion = { province: '', city: '', area: '', cityId: 0, userRegion: '大陆' }
/**
 * City and district counts are uneven so that a stale row shows: P2 has one city, so row 1 carried
 * over from P1 points at nothing. The ids of the last three entries are numbers, yet they match
 * the left-out strings because buildRegions compares ids as strings.
 */
const tiny = [
  {
    cityId: 1,
    name: 'P1',
    child: [
      { name: 'C1', child: [{ name: 'D1' }, { name: 'D2' }] },
      { name: 'C2', child: [{ name: 'D3' }] },
    ],
  },
  { cityId: 2, name: 'P2', child: [{ name: 'C3', child: [{ name: 'D4' }, { name: 'D5' }, { name: 'D6' }] }] },
  { cityId: 714368, name: 'HK', child: [{ name: 'HK', child: [{ name: 'H1' }, { name: 'H2' }] }] },
  { cityId: 714390, name: 'MO', child: [{ name: 'MO', child: [{ name: 'M1' }, { name: 'M2' }, { name: 'M3' }] }] },
  { cityId: 714401, name: 'TW', child: [] },
]

describe('region tree', () => {
  // Districts are read through the first child, HK, then HK, then H1, so the repeated middle level
  // must be in the data.
  it('leaves Hong Kong, Macau and Taiwan out of the picker and keeps their district lists', () => {
    const r = buildRegions(tiny)
    expect(r.tree.map((n) => n.name)).toEqual(['P1', 'P2'])
    expect(r.hk.map((n) => n.name)).toEqual(['H1', 'H2'])
    expect(r.macau.map((n) => n.name)).toEqual(['M1', 'M2', 'M3'])
  })

  // Anything but an array reads as empty and entries without a string name are dropped, so
  // malformed data cannot throw here.
  it.each([null, 'x', [{ nope: 1 }], {}])('an unreadable tree %j gives empty lists', (data) => {
    expect(buildRegions(data)).toEqual({ tree: [], hk: [], macau: [] })
  })
})

describe('region picker cascade', () => {
  const r = buildRegions(tiny)
  // Each case gives the selection, the column moved, its new row, the selection after and the
  // lists then shown. In the first, [0, 1, 0] becomes [1, 0, 0]; keeping the old city row 1 would
  // leave P2 without a district column. Choosing the current row again must not reset district row
  // 1.
  it.each<[string, PickerSel, number, number, PickerSel, string[][]]>([
    ['first column moves: the others go back to row 0', [0, 1, 0], 0, 1, [1, 0, 0], [['P1', 'P2'], ['C3'], ['D4', 'D5', 'D6']]],
    ['second column moves: the third goes back', [0, 0, 1], 1, 1, [0, 1, 0], [['P1', 'P2'], ['C1', 'C2'], ['D3']]],
    ['third column alone', [1, 0, 0], 2, 2, [1, 0, 2], [['P1', 'P2'], ['C3'], ['D4', 'D5', 'D6']]],
    [
      'the same row again changes nothing',
      [0, 0, 1],
      0,
      0,
      [0, 0, 1],
      [
        ['P1', 'P2'],
        ['C1', 'C2'],
        ['D1', 'D2'],
      ],
    ],
  ])('%s', (_n, sel, col, row, next, cols) => {
    const moved = movePicker(sel, col, row)
    expect(moved).toEqual(next)
    expect(pickerColumns(r.tree, moved)).toEqual(cols)
  })

  it('the Hong Kong / Macau columns: moving the region resets the district', () => {
    expect(hkColumns(r, [0, 0])).toEqual([
      ['香港', '澳门'],
      ['H1', 'H2'],
    ])
    // District row 1 also exists in Macau, as M2, so without the reset the form would show a
    // district nobody picked.
    const moved = moveHk([0, 1], 0, 1)
    expect(moved).toEqual([1, 0])
    expect(hkColumns(r, moved)).toEqual([
      ['香港', '澳门'],
      ['M1', 'M2', 'M3'],
    ])
    expect(moveHk(moved, 1, 2)).toEqual([1, 2])
  })

  // Both selections are filled in, so reading the wrong one names another place: for Hong Kong,
  // [0, 1] gives H2 while the columns point at D6. The mainland id is the tree's number, but Hong
  // Kong and Macau return string constants, and toEqual does not convert between the two.
  it.each([
    [
      'mainland reads the columns',
      1,
      [1, 0, 2] as PickerSel,
      [1, 0] as [number, number],
      { province: 'P2', city: 'C3', area: 'D6', cityId: 2, userRegion: '大陆' },
    ],
    [
      'Hong Kong reads the region choice, not the columns',
      2,
      [1, 0, 2] as PickerSel,
      [0, 1] as [number, number],
      { province: '香港', city: '香港', area: 'H2', cityId: '714368', userRegion: '香港' },
    ],
    [
      'Macau with its chosen district',
      2,
      [0, 0, 0] as PickerSel,
      [1, 2] as [number, number],
      { province: '澳门', city: '澳门', area: 'M3', cityId: '714390', userRegion: '澳门' },
    ],
    ['overseas', 3, [1, 0, 2] as PickerSel, [1, 2] as [number, number], { province: '海外', city: '', area: '', cityId: '', userRegion: '海外' }],
  ])('"确认": %s', (_n, type, sel, hk, out) => {
    expect(confirmRegion(type, r, sel, hk, none)).toEqual(out)
  })

  // With empty lists, mainland finds no province at row 0 and Macau finds no districts, so the
  // current region is returned rather than blanked. Overseas needs no list.
  it('"确认" without a tree keeps the region for mainland and Hong Kong, and still sets overseas', () => {
    const empty = buildRegions(null)
    const cur: ChosenRegion = { province: '上海市', city: '上海市', area: '静安区', cityId: 10, userRegion: '大陆' }
    expect(confirmRegion(1, empty, [0, 0, 0], [0, 0], cur)).toEqual(cur)
    expect(confirmRegion(2, empty, [0, 0, 0], [1, 0], cur)).toEqual(cur)
    expect(confirmRegion(3, empty, [0, 0, 0], [0, 0], cur).province).toBe('海外')
  })
})

describe('region label of a loaded record', () => {
  // A province of exactly 澳门 or 海外 decides even without an area type. Under type 2, id 714390
  // means Macau as number or string, and the full name 香港特别行政区 falls through to 香港.
  it.each([
    [{ areaType: 1, province: '上海市' }, '大陆'],
    [{ areaType: 2, province: '香港', cityId: '714368' }, '香港'],
    [{ areaType: 2, province: '澳门', cityId: '714390' }, '澳门'],
    [{ areaType: 2, province: '', cityId: 714390 }, '澳门'],
    [{ areaType: 3, province: '海外' }, '海外'],
    [{ province: '澳门' }, '澳门'],
    [{ province: '海外' }, '海外'],
    [{ areaType: '2', province: '香港特别行政区' }, '香港'],
  ])('%j reads %j', (rec, label) => {
    expect(regionLabelOf(rec)).toBe(label)
  })
})

describe('recognition against the region tree', () => {
  // Names are compared with a trailing suffix such as 省 removed, so 广东 finds 广东省. A mainland form
  // needs all three levels: with 宝安区 not found, the matched province and city are cleared too. The
  // id belongs to the province, and area type 2 does not compare the city.
  it.each([
    [
      'mainland names take the tree names and the province id',
      1,
      '广东',
      '深圳市',
      '南山区',
      { province: '广东省', city: '深圳市', area: '南山区', cityId: 20, userRegion: '大陆' },
    ],
    ['a district the tree does not hold clears the region', 1, '广东省', '深圳市', '宝安区', none],
    ['a province the tree does not hold clears the region', 1, '河北省', '石家庄市', '长安区', none],
    ['a Hong Kong address on a mainland form clears the region', 1, '香港', '香港', '油尖旺区', none],
    [
      'Hong Kong on a Hong Kong form',
      2,
      '香港',
      '香港',
      '油尖旺区',
      { province: '香港', city: '香港', area: '油尖旺区', cityId: '714368', userRegion: '香港' },
    ],
    [
      'Macau on a Hong Kong form',
      2,
      '澳门特别行政区',
      '澳门',
      '大堂区',
      { province: '澳门', city: '澳门', area: '大堂区', cityId: '714390', userRegion: '澳门' },
    ],
    ['an overseas form is always overseas', 3, '广东省', '深圳市', '南山区', { province: '海外', city: '', area: '', cityId: '', userRegion: '海外' }],
  ])('%s', (_n, type, p, c, a, out) => {
    expect(resolveRegion(type, regions, p, c, a)).toMatchObject(out)
  })

  // A region the form takes is removed from the detail, leaving 文三路90号; otherwise the pasted
  // region text goes back in front, as in 香港九龙油尖旺区 plus 广东道30号. Overseas keeps the text as well,
  // although its region does have a province, 海外. phoneIndex is the dialling code's row: 1 for
  // +852, 109 for +39, and 0 without a phone.
  it.each([
    [
      'mainland with a phone',
      1,
      '张三 13812345678 广东省深圳市南山区科技园南区1栋',
      { realName: '张三', phone: '13812345678', phoneIndex: 0, detail: '科技园南区1栋', region: { province: '广东省', cityId: 20 } },
    ],
    [
      'Hong Kong with a +852 phone',
      2,
      '王五，+852 61234567，香港九龙油尖旺区广东道30号',
      { realName: '王五', phone: '61234567', phoneIndex: 1, detail: '广东道30号', region: { province: '香港', area: '油尖旺区', cityId: '714368' } },
    ],
    [
      'mainland without a phone',
      1,
      '赵六 浙江杭州市西湖区文三路90号',
      { realName: '赵六', phone: '', phoneIndex: 0, detail: '文三路90号', region: { province: '浙江省', city: '杭州市', area: '西湖区', cityId: 30 } },
    ],
    [
      'only a name empties phone, region and detail',
      1,
      '陈大文',
      { realName: '陈大文', phone: '', phoneIndex: 0, detail: '', region: { province: '', cityId: 0 } },
    ],
    // A region the form cannot take is left for the shopper to pick; what was pasted stays in the detail.
    [
      'a Hong Kong address on a mainland form',
      1,
      '王五，+852 61234567，香港九龙油尖旺区广东道30号',
      { realName: '王五', phone: '61234567', phoneIndex: 1, detail: '香港九龙油尖旺区广东道30号', region: { province: '', cityId: 0 } },
    ],
    [
      'a mainland address the tree does not hold',
      1,
      '张三 13812345678 河北省石家庄市长安区中山路1号',
      { realName: '张三', detail: '河北省石家庄市长安区中山路1号', region: { province: '' } },
    ],
    [
      'a mainland address on an overseas form',
      3,
      '张三 13812345678 广东省深圳市南山区科技园南区1栋',
      { realName: '张三', detail: '广东省深圳市南山区科技园南区1栋', region: { province: '海外' } },
    ],
    [
      'a Latin name and an Italian street',
      3,
      'Mario Rossi +39 3471234567 Via Roma 1, Milano',
      { realName: 'Mario Rossi', phone: '3471234567', phoneIndex: 109, detail: 'Via Roma 1, Milano', region: { province: '海外' } },
    ],
  ])('%s', (_n, type, text, out) => {
    expect(recognised(parseAddressText(text)[0], type, regions)).toMatchObject(out)
  })
})

describe('save checks, in order', () => {
  const good = { saving: false, realName: '林晓雨', phone: '13800138000', phoneIndex: 0, province: '上海市', detail: '南京西路1515号', idCard: '' }
  // Some cases break a later field too, which pins the order of the checks. The mainland pattern
  // applies to phone row 0 alone, so 12800138000 fails there but passes on row 6, and the missing
  // region is reported instead.
  it.each([
    ['a save running, all else empty', { saving: true, realName: '', phone: '' }, '当前正在提交...'],
    ['no name and no phone', { realName: '', phone: '' }, '请填写收货人姓名'],
    ['no phone and no region', { phone: '', province: '' }, '请填写联系电话'],
    ['a mainland number starting 12', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['a ten-digit mainland number', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['"12…" with the US row is accepted; then no region', { phone: '12800138000', phoneIndex: 6, province: '' }, '请选择所在地区'],
    ['a short Hong Kong number; then no detail', { phone: '6123', phoneIndex: 1, detail: '' }, '请填写详细地址'],
    ['a bad identity number', { idCard: '310101199001011235' }, '身份证格式不正确'],
    ['an empty identity number is not tested', {}, null],
    ['a good identity number', { idCard: '11010519491231002X' }, null],
  ])('%s → %j', (_n, over, toast) => {
    expect(saveCheck({ ...good, ...over }).toast).toBe(toast)
  })

  it('the name notice shows on a missing name and goes once the name passes', () => {
    expect(saveCheck({ ...good, realName: '' }).nameMissing).toBe(true)
    expect(saveCheck({ ...good, phone: '' }).nameMissing).toBe(false)
    // During a save the name is not examined, so the field is absent, which differs from false for
    // a name that passed.
    expect(saveCheck({ ...good, saving: true }).nameMissing).toBeUndefined()
  })

  it('the save request carries the region inside `address` and the encoded phone', () => {
    // Row 1 and the number are joined into one phone string, area is sent as district and
    // userRegion as region. toEqual rejects extra keys, so a province left at the top level would
    // fail.
    expect(
      saveRequest({
        id: 0,
        realName: 'A',
        idCard: '',
        phone: '61234567',
        phoneIndex: 1,
        detail: 'D',
        areaType: 2,
        isDefault: true,
        province: '澳门',
        city: '澳门',
        area: '大堂区',
        cityId: '714390',
        userRegion: '澳门',
      }),
    ).toEqual({
      id: 0,
      realName: 'A',
      idCard: '',
      phone: '1|+852 61234567',
      detail: 'D',
      address: { province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', region: '澳门' },
      areaType: 2,
      isDefault: true,
    })
  })
})

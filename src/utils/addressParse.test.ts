/*
 * Runs whole pasted texts through the parser and compares the complete entry. The parser blanks
 * out labels, lifts out the phone, takes the first name-like token and reads the region from what
 * remains, so a change to one step can move text between the fields of a row.
 */
import { describe, expect, it } from 'vitest'
import { parseAddressText } from './addressParse'

describe('address text parser', () => {
  // In "+393471234567" the pattern first takes "3934" as the code. With no gap after it, the
  // digits are rejoined and the longest known prefix wins, "+39", which leaves "3471234567" and
  // gives "109|+39 3471234567".
  it.each([
    [
      'name, mobile, mainland address',
      '张三 13812345678 广东省深圳市南山区科技园南区1栋',
      { name: '张三', mobile: '13812345678', province: '广东省', city: '深圳市', area: '南山区', details: '科技园南区1栋', regionText: '广东省深圳市南山区' },
    ],
    [
      'labels and a spaced mobile',
      '收货人：李四，手机号：139 0000 1111，地址：上海市浦东新区世纪大道100号',
      { name: '李四', mobile: '13900001111', province: '上海市', city: '上海市', area: '浦东新区', details: '世纪大道100号', regionText: '上海市浦东新区' },
    ],
    [
      'a Hong Kong address and a +852 phone',
      '王五，+852 61234567，香港九龙油尖旺区广东道30号',
      { name: '王五', mobile: '1|+852 61234567', province: '香港', city: '香港', area: '油尖旺区', details: '广东道30号', regionText: '香港九龙油尖旺区' },
    ],
    [
      'a short province name and no phone',
      '赵六 浙江杭州市西湖区文三路90号',
      { name: '赵六', province: '浙江省', city: '杭州市', area: '西湖区', details: '文三路90号', regionText: '浙江杭州市西湖区' },
    ],
    [
      'a Macau address with a Latin name after it',
      '澳门花地玛堂区黑沙环马路10号 Chan Tai Man +853 66123456',
      {
        name: 'Chan Tai Man',
        mobile: '3|+853 66123456',
        province: '澳门',
        city: '澳门',
        area: '花地玛堂区',
        details: '黑沙环马路10号',
        regionText: '澳门花地玛堂区',
      },
    ],
    // Names and addresses in Latin letters: the name is the name, the street keeps its words, number and gaps.
    [
      'a Latin name, a +39 phone and an Italian street',
      'Mario Rossi +39 3471234567 Via Roma 1, Milano',
      { name: 'Mario Rossi', mobile: '109|+39 3471234567', details: 'Via Roma 1, Milano' },
    ],
    [
      'the phone first, no commas, no gap after the code',
      '+393471234567 Mario Rossi Via Roma 1 Milano',
      { name: 'Mario Rossi', mobile: '109|+39 3471234567', details: 'Via Roma 1 Milano' },
    ],
    [
      'comma-separated parts with a postcode',
      'Mario Rossi, Via Roma 1, 20121 Milano MI, +39 347 1234567',
      { name: 'Mario Rossi', mobile: '109|+39 3471234567', details: 'Via Roma 1, 20121 Milano MI' },
    ],
    [
      'a house number before the street',
      'John Smith 12 Baker Street London +44 7700900123',
      { name: 'John Smith', mobile: '7|+44 7700900123', details: '12 Baker Street London' },
    ],
    [
      'a Latin name before a Chinese address',
      'Chan Tai Man 61234567 香港九龙油尖旺区广东道30号',
      { name: 'Chan Tai Man', mobile: '61234567', province: '香港', city: '香港', area: '油尖旺区', details: '广东道30号', regionText: '香港九龙油尖旺区' },
    ],
    // Nothing tells a name apart: everything is left in the address for the shopper.
    ['a Latin address with no name to tell', 'Via Roma 1 Milano', { details: 'Via Roma 1 Milano' }],
    ['only a name', '陈大文', { name: '陈大文' }],
  ])('%s', (_n, text, entry) => {
    // Empty parts must be absent, not empty strings: a Latin address has no province key, and a
    // text without a phone has no mobile key.
    expect(parseAddressText(text)).toEqual([entry])
  })

  it('an empty or blank text gives no entry', () => {
    expect(parseAddressText('')).toEqual([])
    // Separators and blanks alone count as nothing, so the parser returns before it looks for a
    // phone or a name.
    expect(parseAddressText('  ，\n')).toEqual([])
  })
})

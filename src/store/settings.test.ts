/*
 * Checks how the merchant display settings and the member level are written to device storage and
 * read back, including replies and stored values that are not usable records.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../test/kit'
import { displaySetting, storeDisplaySettings, storeUserLevelInfo, userLevelInfo, clearUserLevelInfo } from './settings'

describe('merchant display settings', () => {
  it('an index reply leaves all six under their keys, a missing field as "", and each reads back', () => {
    const kit = createKit()
    // The reply field "yue" is stored under "isYue". The 0 stays 0 because only null and undefined
    // turn into "".
    storeDisplaySettings({ productDetailConfig: 1, appletType: 0, yue: 'true', showDiscount: 1, payType: 'offline,yue' })
    expect(['productDetailConfig', 'appletType', 'isYue', 'showDiscount', 'isShowRate', 'payType'].map((k) => kit.storage.getStorageSync(k))).toEqual([
      1,
      0,
      'true',
      1,
      '',
      'offline,yue',
    ])
    expect([displaySetting('isYue'), displaySetting('isShowRate')]).toEqual(['true', ''])
  })

  // The function returns before its loop; otherwise each key would be overwritten with "".
  it('a reply that is no record leaves the stored settings as they were', () => {
    const kit = createKit({ storage: { appletType: 1 } })
    storeDisplaySettings(null)
    expect(kit.storage.getStorageSync('appletType')).toBe(1)
  })
})

describe('member level record', () => {
  // Text is parsed first and must then be a record, so "[1]" fails like the plain list. Empty text
  // returns {} without being parsed.
  it.each([
    ['a record', { id: 2, level: 2 }, { id: 2, level: 2 }],
    ['a JSON text of a record', '{"id":3,"level":3}', { id: 3, level: 3 }],
    ['a broken JSON text', '{"id":', {}],
    ['a list', [1, 2], {}],
    ['a JSON text of a list', '[1]', {}],
    ['nothing', '', {}],
  ])('kept as %s reads back as %j', (_what, kept, read) => {
    createKit({ storage: { userLevelInfo: kept } })
    expect(userLevelInfo()).toEqual(read)
  })

  it('is kept as it comes and cleared on demand', () => {
    const kit = createKit()
    storeUserLevelInfo({ level: 1 })
    expect(kit.storage.getStorageSync('userLevelInfo')).toEqual({ level: 1 })
    clearUserLevelInfo()
    expect(userLevelInfo()).toEqual({})
  })
})

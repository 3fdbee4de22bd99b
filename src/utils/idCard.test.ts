/*
 * Runs isIdCard over valid numbers and over numbers with a single kind of fault, against a fixed
 * date so that the birth date limit does not move with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { idCardCheckChar, isIdCard } from './idCard'

/**
 * Months count from 0 here, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 30))
/**
 * Gives a number its correct check character, so a refusal must come from the date or region under
 * test and not from the checksum.
 */
const withCheck = (first17: string) => first17 + idCardCheckChar(first17)

describe('identity number test', () => {
  it.each([
    ['a valid number ending in X', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', true],
    ['a valid number ending in a digit', '310101199001011234', true],
    ['a valid 15-digit number', '110105491231002', true],
    ['a wrong check digit', '310101199001011235', false],
    ['X where a digit is due', '31010119900101123X', false],
    ['17 characters', '31010119900101123', false],
    ['19 characters', '3101011990010112341', false],
    ['letters inside', '3101011990O1011234', false],
    ['February 30th', withCheck('31010119900230123'), false],
    ['month 13', withCheck('31010119901301123'), false],
    ['29 February of a leap year', withCheck('31010120000229123'), true],
    ['29 February of a common year', withCheck('31010119990229123'), false],
    ['a birth date after today', withCheck('31010120300101123'), false],
    ['a year before 1900', withCheck('31010118991231123'), false],
    ['a 15-digit number with a bad date', '110105491331002', false],
    ['a leading zero region', withCheck('01010119900101123'), false],
    ['empty', '', false],
  ])('%s', (_n, id, ok) => {
    expect(isIdCard(id, NOW)).toBe(ok)
  })
})

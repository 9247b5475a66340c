/*
 * Pins the exact wording and query objects that the builders in `./terms` return for partial order
 * lines and gifts. Each case passes a literal and compares the whole result, so a changed
 * character, digit or key fails it. The first block covers terms, rates, uses and expiry, the
 * second the record id a member list is asked by.
 */
import { describe, expect, it } from 'vitest'
import { applyText, expiryText, giftMemberQuery, rateText, ticketMemberQuery, ticketTerms, usesText } from './terms'

describe('card and coupon terms', () => {
  // Type 1 is a rate on a card but an amount off on a coupon, so the text depends on `ticketType`
  // and `type` together; 3000 fen reads 30.00.
  it.each([
    ['card type 0', { ticketType: 4, type: 0 }, '0元抵用'],
    ['platform card type 0', { ticketType: 3, type: 0 }, '0元抵用'],
    ['card rate 85', { ticketType: 4, type: 1, discount: 85 }, '打8.5折'],
    ['card rate 80', { ticketType: 4, type: 1, discount: 80 }, '打8折'],
    ['coupon amount off', { ticketType: 2, type: 1, fullReduction: 3000, discountAmount: 500 }, '满30.00元可减5.00元'],
    ['coupon rate 75', { ticketType: 1, type: 2, fullDiscount: 10000, discount: 75 }, '满100.00元可打7.5折'],
    ['coupon without amounts', { ticketType: 2, type: 1 }, '满0.00元可减0.00元'],
    ['card of a type without terms', { ticketType: 4, type: 2 }, ''],
    ['coupon of a card type', { ticketType: 2, type: 0 }, ''],
    ['no kind', { type: 1 }, ''],
  ])('%s', (_name, line, text) => {
    expect(ticketTerms(line)).toBe(text)
  })

  it('rates print without trailing zeros and never as NaN', () => {
    expect([rateText(85), rateText('90'), rateText(100), rateText(undefined), rateText('x')]).toEqual(['8.5', '9', '10', '0', '0'])
  })

  it('what it applies to, its uses and its expiry', () => {
    expect([applyText({ applyType: 0 }), applyText({ applyType: 3 }), applyText({ applyType: 9 })]).toEqual(['套餐可用', '服务类目可用', '-可用'])
    expect(usesText({ num: 5, useNum: 4 })).toBe('总共可用5次，当前剩余4次')
    // A missing `useNum` counts as 0 left, while a missing `num` drops the whole text.
    expect(usesText({ num: 5 })).toBe('总共可用5次，当前剩余0次')
    expect(usesText({})).toBe('')
    // Built from local date parts (month 0 is January), so the expected text does not depend on
    // the machine's time zone.
    expect(expiryText({ expirationTime: new Date(2026, 0, 2, 3, 4, 5).getTime() })).toBe('2026-01-02 03:04:05 到期')
    expect(expiryText({})).toBe('')
  })
})

describe('the card-use list of a line', () => {
  it('coupons by their coupon record, cards by their card record', () => {
    expect(ticketMemberQuery({ ticketType: 2, recordId: 911 }, 9012)).toEqual({ couponRecordId: 911, orderId: 9012 })
    expect(ticketMemberQuery({ ticketType: 1, recordId: 5 }, 1)).toEqual({ couponRecordId: 5, orderId: 1 })
    expect(ticketMemberQuery({ ticketType: 3, recordId: 901 }, 9012)).toEqual({ cardRecordId: 901, orderId: 9012 })
  })

  it('gifts: a card gift by its card records joined, any other by coupon records, none as null', () => {
    expect(giftMemberQuery({ giveType: 2, recordIds: [921, 922] }, 9010)).toEqual({ cardRecordId: '921,922', orderId: 9010 })
    expect(giftMemberQuery({ giveType: 3, recordIds: [931] }, 9010)).toEqual({ couponRecordId: '931', orderId: 9010 })
    // Without an id array the key stays and holds null, not an empty text.
    expect(giftMemberQuery({ giveType: 2 }, 9010)).toEqual({ cardRecordId: null, orderId: 9010 })
  })
})

// Per-run member records, the points switch and avatar uploads of the
// stand-in's user centre. Tests change them through these helpers (or
// "/__test/state"), so each run starts from the same seeds.
import type { StandIn } from '../core'
import { dateText } from './home'

export interface MemberInfo {
  memberType: number
  memberTypeName: string
  /** "YYYY-MM-DD HH:mm:ss", local time; empty for no membership. */
  expirationTime: string
  isMember: boolean
}

export interface MemberShow {
  personalCenterFlag: number
  displayStyle: number
  backgroundImageUrl: string
  backgroundColor: string
}

const DAY = 86_400_000

/** Seeds: shopper 1 holds a yearly card far from its end, shopper 2 a monthly card ending in 3 days, the others none. */
function seedMember(uid: number, now: number): MemberInfo {
  if (uid === 1) return { memberType: 3, memberTypeName: '年卡会员', expirationTime: dateText(new Date(now + 200 * DAY)), isMember: true }
  if (uid === 2) return { memberType: 1, memberTypeName: '月卡会员', expirationTime: dateText(new Date(now + 3 * DAY)), isMember: true }
  return { memberType: 0, memberTypeName: '', expirationTime: '', isMember: false }
}

interface CentreState {
  members: Record<number, MemberInfo>
  memberShow: MemberShow
  pointsEnabled: boolean
  uploads: Record<string, { type: string; data: Buffer | null }>
  nextUpload: number
  /** Scripted answers of the next avatar uploads, oldest first. */
  uploadAnswers: UploadAnswer[]
}

/** A scripted upload answer: an HTTP status with a text body, or an envelope code with its `msg`. */
export type UploadAnswer = { status: number; text: string } | { code: number; msg: string }

export function centre(s: StandIn): CentreState {
  s.state.userCentre ??= {
    members: {},
    memberShow: { personalCenterFlag: 1, displayStyle: 2, backgroundImageUrl: '/img/member-2.svg', backgroundColor: '#3b2f2a' },
    pointsEnabled: true,
    uploads: {},
    nextUpload: 1,
    uploadAnswers: [],
  } satisfies CentreState
  return s.state.userCentre as CentreState
}

export function memberOf(s: StandIn, uid: number): MemberInfo {
  const c = centre(s)
  c.members[uid] ??= seedMember(uid, Date.now())
  return c.members[uid]
}

/** Changes a shopper's membership for this run (an end time the tests choose, a type). */
export function setMember(s: StandIn, uid: number, info: Partial<MemberInfo>): void {
  Object.assign(memberOf(s, uid), info)
}

export function setMemberShow(s: StandIn, show: Partial<MemberShow>): void {
  Object.assign(centre(s).memberShow, show)
}

export function scriptUpload(s: StandIn, answer: UploadAnswer): void {
  centre(s).uploadAnswers.push(answer)
}

/** Keeps an uploaded picture and gives the address it is served at. */
export function storeUpload(s: StandIn, uid: number, type: string, data: Buffer | null): string {
  const c = centre(s)
  const ext = type.includes('png') ? 'png' : type.includes('gif') ? 'gif' : type.includes('webp') ? 'webp' : 'jpg'
  const name = `u${uid}-${c.nextUpload++}.${ext}`
  c.uploads[name] = { type, data }
  return '/api/front/user/upload/file/' + name
}

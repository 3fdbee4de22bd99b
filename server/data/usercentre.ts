// Per-run member records, the points switch and avatar uploads of the
// stand-in's user centre. Tests change them through these helpers (or
// "/__test/state"), so each run starts from the same seeds.
import { randomBytes } from 'node:crypto'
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
  uploads: Record<string, { uid: number; type: string; data: Buffer | null }>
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

/** The picture formats the app shows, told by their first bytes (never by the type a client declares). */
const PICTURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The checked picture format of some bytes, or null when they are none of the shown formats. */
export function pictureFormat(data: Buffer): { type: string; ext: string } | null {
  const hit = PICTURES.find((p) => p.test(data))
  return hit ? { type: hit.type, ext: hit.ext } : null
}

/** Limits of what a run keeps: one picture's size, a shopper's pictures. */
export const UPLOAD_LIMITS = { bytes: 5 * 1024 * 1024, perShopper: 30 }

/**
 * Keeps an uploaded picture (already checked) and gives the address it is
 * served at, under a random name: the address is the only key to it.
 */
export function storeUpload(s: StandIn, uid: number, type: string, data: Buffer | null): string {
  const c = centre(s)
  const ext = PICTURES.find((p) => p.type === type)?.ext ?? 'jpg'
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  c.uploads[name] = { uid, type, data }
  return '/api/front/user/upload/file/' + name
}

/** How many pictures a shopper has uploaded this run. */
export function uploadsOf(s: StandIn, uid: number): number {
  return Object.values(centre(s).uploads).filter((u) => u.uid === uid).length
}

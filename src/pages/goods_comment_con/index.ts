// The review body: star scores, the comment and the uploaded pictures.

export interface ScoreRow {
  name: string
  /** 1 to 5, or 0 while no star is chosen. */
  index: number
}

export const MAX_PICS = 8

export const scoreRows = (): ScoreRow[] => [
  { name: '商品质量', index: 0 },
  { name: '服务态度', index: 0 },
]

export interface ReviewQuery {
  unique: string
  uni: string
  id: string
}

export function reviewBody(q: ReviewQuery, o: { comment: string; scores: ScoreRow[]; pics: string[]; productId: unknown }) {
  const score = (r?: ScoreRow) => (r && r.index >= 1 ? r.index : '')
  return {
    comment: o.comment,
    productScore: score(o.scores[0]),
    serviceScore: score(o.scores[1]),
    pics: JSON.stringify(o.pics),
    productId: o.productId,
    oid: q.id,
    unique: q.unique,
  }
}

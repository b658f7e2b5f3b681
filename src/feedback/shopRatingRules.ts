/** The three marks of a shop rating; 0 means not given yet, a given mark is 1 to 5. */
export type ShopMarks = { shop: number; service: number; quality: number }

export const noMarks: ShopMarks = { shop: 0, service: 0, quality: 0 }

function allGiven(marks: ShopMarks): boolean {
  return marks.shop > 0 && marks.service > 0 && marks.quality > 0
}

/** A comment is asked for once all marks are given and one of them is below 4. */
export function needsRatingComment(marks: ShopMarks): boolean {
  return allGiven(marks) && Math.min(marks.shop, marks.service, marks.quality) < 4
}

type RatingCheck = 'missingMark' | 'missingReason' | 'send'

/** Whether a rating may be sent: every mark given, and a low mark explained in the comment. */
export function checkShopRating(marks: ShopMarks, comment: string): RatingCheck {
  if (!allGiven(marks)) return 'missingMark'
  if (needsRatingComment(marks) && comment.trim() === '') return 'missingReason'
  return 'send'
}

import { type JsonMap, readFlag, readText } from '../api/json'

/** The signed-in user's card and profile, one element of the cards answer. */
export type UserInfo = {
  firstName: string | null
  lastName: string | null
  patronymic: string | null
  phone: string | null
  tariff: string | null
  email: string | null
  gender: string | null
  birthday: string | null
  points: string | null
  dibs: string | null
  cardNumber: string | null
  status: string | null
  percent: string | null
  amountToConfirm: string | null
  amountToRaise: string | null
  isEditingAllowed: boolean | null
}

type TextField = Exclude<keyof UserInfo, 'isEditingAllowed'>

const textFields = [
  'firstName',
  'lastName',
  'patronymic',
  'phone',
  'tariff',
  'email',
  'gender',
  'birthday',
  'points',
  'dibs',
  'cardNumber',
  'status',
  'percent',
  'amountToConfirm',
  'amountToRaise',
] as const satisfies readonly TextField[]

/** Reads a card element; a value of another JSON type fails before anything is stored. */
export function userInfoFromJson(map: JsonMap): UserInfo {
  const info = {} as Record<TextField, string | null>
  for (const field of textFields) info[field] = readText(map, field)
  return { ...info, isEditingAllowed: readFlag(map, 'isEditingAllowed') }
}

/** All sixteen keys in their fixed order; absent fields are null. */
export function userInfoToJson(info: UserInfo): JsonMap {
  const map: JsonMap = {}
  for (const field of textFields) map[field] = info[field]
  map['isEditingAllowed'] = info.isEditingAllowed
  return map
}

export function emptyUserInfo(): UserInfo {
  return userInfoFromJson({})
}

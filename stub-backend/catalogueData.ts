/** The demo chain: three shops in one city and the big demo shop, the category trees and the goods with their stock. */

import { bigShop, bigShopCategories, bigShopGoods, bigShopId } from './bigShop'

/**
 * A shop as the stub holds it. Ids must be unique, because findShop stops at the first match and
 * the goods use the same ids as keys of their stock.
 */
export type ShopDef = {
  id: string
  title: string
  workTime: string
  latitude: number
  longitude: number
  /**
   * Independent of stock: S03 takes no pre-orders, yet many goods still list an amount for it.
   */
  takesPreorders: boolean
  queueDescription: string
  /**
   * Three states, all present in the demo data: true for S02, false for S01 and the big shop, null
   * for S03. Code that reads it has to cope with null as well as false.
   */
  isShowPopupQueue: boolean | null
  /**
   * Counted in minutes: S02 holds 60 and its description speaks of one hour. The description is
   * separate fixed text, so the two must be changed together.
   */
  minOrderTime: number | null
  minOrderTimeDescription: string | null
}

/**
 * The entries differ on purpose-relevant points: S01 is the plain case, S02 has a queue text with
 * its popup flag set, and S03 refuses pre-orders. The big shop comes last and has a queue text
 * with the flag off, so text and flag vary independently.
 */
export const shopDefs: readonly ShopDef[] = [
  {
    id: 'S01',
    title: 'Кельвано, Литейный пр., 24',
    workTime: '10:00–23:00',
    latitude: 59.9425,
    longitude: 30.3487,
    takesPreorders: true,
    queueDescription: '',
    isShowPopupQueue: false,
    minOrderTime: 30,
    minOrderTimeDescription: null,
  },
  {
    id: 'S02',
    title: 'Кельвано, ул. Марата, 12',
    workTime: '11:00–23:00',
    latitude: 59.927,
    longitude: 30.3515,
    takesPreorders: true,
    queueDescription: 'По вечерам в пятницу и субботу возможны очереди на выдачу предзаказов.',
    isShowPopupQueue: true,
    minOrderTime: 60,
    minOrderTimeDescription: 'Минимальное время сбора предзаказа в этом магазине — 1 час.',
  },
  {
    id: 'S03',
    title: 'Кельвано, Большой пр. П.С., 45',
    workTime: '12:00–22:00',
    latitude: 59.9608,
    longitude: 30.2997,
    takesPreorders: false,
    queueDescription: '',
    isShowPopupQueue: null,
    minOrderTime: 0,
    minOrderTimeDescription: 'Предзаказ в этом магазине временно недоступен.',
  },
  bigShop,
]

/**
 * The tree has two levels at most, since a subcategory has no field for children of its own.
 */
export type CategoryDef = {
  /**
   * Goods point here by plain text that the compiler does not compare. A mistyped code still
   * builds, and the item is then missing from its category's list.
   */
  code: string
  title: string
  /**
   * Required even for a category without subcategories, which holds an empty array, so readers can
   * take its length without a check.
   */
  subcategories: { code: string; title: string }[]
}

/**
 * Category and subcategory codes share one namespace, because goodsOfCategory compares a single
 * code with both fields. The generated tree prefixes its codes with "big-", which keeps the two
 * trees apart although their goods end up in one array.
 */
export const categoryDefs: readonly CategoryDef[] = [
  {
    code: 'beer',
    title: 'Разливное пиво',
    subcategories: [
      { code: 'beer-light', title: 'Светлое' },
      { code: 'beer-dark', title: 'Тёмное' },
      { code: 'beer-wheat', title: 'Пшеничное' },
    ],
  },
  { code: 'cider', title: 'Сидр и медовуха', subcategories: [] },
  { code: 'bottled', title: 'Пиво в бутылках', subcategories: [] },
  {
    code: 'snacks',
    title: 'Закуски',
    subcategories: [
      { code: 'snacks-fish', title: 'Рыба и морепродукты' },
      { code: 'snacks-nuts', title: 'Орехи и сухарики' },
    ],
  },
  { code: 'drinks', title: 'Лимонады', subcategories: [] },
]

/**
 * tarePrice belongs to the container as a whole, not to a litre: it is 10, 15 and 20 for 0.5, 1
 * and 1.5 litres.
 */
export type ContainerDef = { code: string; title: string; litres: number; tarePrice: number }

/**
 * Puts the goods code in front, so container codes differ between goods: "G001" gives G001-05,
 * G001-10 and G001-15, the suffix being tenths of a litre. The big shop builds the same sizes in
 * its own function, so a price changed here does not reach its goods.
 */
const bottles = (prefix: string): ContainerDef[] => [
  { code: `${prefix}-05`, title: 'ПЭТ-бутылка 0,5 л', litres: 0.5, tarePrice: 10 },
  { code: `${prefix}-10`, title: 'ПЭТ-бутылка 1 л', litres: 1, tarePrice: 15 },
  { code: `${prefix}-15`, title: 'ПЭТ-бутылка 1,5 л', litres: 1.5, tarePrice: 20 },
]

/**
 * One item's stock in one shop. Entries marked outOfStock also have max 0 in all the demo data;
 * the type does not tie the two together, so a new entry must set both.
 */
export type StockDef = { availability: string; max: number; outOfStock?: boolean }

/**
 * Prices and offers sit on the item and are therefore the same in every shop that sells it; only
 * the stock differs by shop.
 */
export type GoodsDef = {
  /**
   * Must be unique across the chain's and the big shop's goods, because findGoods looks both up in
   * one map. The prefixes G and B keep them apart.
   */
  code: string
  title: string
  /**
   * Holds the top-level code even when a subcategory is set, so G001 is found under "beer" as well
   * as "beer-light".
   */
  category: string
  subcategory?: string
  /** "л" draught by the litre, "кг" by weight, "шт" by the piece. */
  units: 'л' | 'кг' | 'шт'
  /** Price of one step (minCountOrder). */
  price: number
  /** Price per unit as shown: per litre, per kilogram or per piece. */
  priceForDisplay: number
  /**
   * The step that price refers to: 1 for litres and pieces, 0.1 for goods by weight. G009 costs 89
   * per 0.1 kg, which makes the 890 per kilogram in priceForDisplay.
   */
  minCountOrder: number
  /**
   * A whole number of steps throughout the data: 0.2 is two steps for G009, 0.1 is one step for
   * G010.
   */
  sizeOfFirstAddition: number
  type: string
  style: string
  density: string
  /**
   * Display text with a decimal comma, such as "4,5%", and not a number; it would have to be
   * parsed before any arithmetic. The density is held the same way.
   */
  alcohol: string
  weight: string
  description: string
  /**
   * Per step like price, while the field after it is per shown unit like priceForDisplay. The two
   * are set together, and for goods by weight they differ by a factor of ten.
   */
  specialPrice?: number
  specialPriceForDisplay?: number
  /**
   * The comparison is held as text, and ">=" is the one used here. For G003 the price drops from
   * 230 to 200 from 3 litres on, so 3 litres cost 600 instead of 690.
   */
  quantityOffer?: { price: number; condition: string; threshold: number }
  /**
   * The offer title repeats these numbers as fixed text: G006 holds 10 and 4 and is titled "−10%
   * за каждые 4 шт", so a change has to be made in both places.
   */
  percentOffer?: { percent: number; forEvery: number }
  /**
   * Present exactly on the goods that have one of the three offers. No item has more than one,
   * though the type would allow it.
   */
  offerTitle?: string
  offerDescription?: string
  /**
   * Set for the goods sold by the litre and left out for all others.
   */
  containers?: ContainerDef[]
  pointsNotAwarded?: boolean
  pointsRatio?: number
  /** Shops that sell it; a shop not named here does not have it. */
  stock: Record<string, StockDef>
}

/**
 * None of these goods has stock in the big shop, and the generated ones have stock only there, so
 * the two ranges never meet in one shop. G011 is sold out in S02 but has no entry at all for S03,
 * which covers both ways of being unavailable.
 */
export const goodsDefs: readonly GoodsDef[] = [
  {
    code: 'G001',
    title: 'Кельвано Светлое',
    category: 'beer',
    subcategory: 'beer-light',
    units: 'л',
    price: 180,
    priceForDisplay: 180,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: 'Фильтрованное',
    style: 'Лагер',
    density: '11%',
    alcohol: '4,5%',
    weight: '',
    description: 'Лёгкое светлое пиво с мягкой хмелевой горчинкой и чистым солодовым вкусом.',
    containers: bottles('G001'),
    stock: {
      S01: { availability: 'Много', max: 60 },
      S02: { availability: 'Нормально', max: 30 },
      S03: { availability: 'Много', max: 40 },
    },
  },
  {
    code: 'G002',
    title: 'Пшеничное нефильтрованное',
    category: 'beer',
    subcategory: 'beer-wheat',
    units: 'л',
    price: 210,
    priceForDisplay: 210,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: 'Нефильтрованное',
    style: 'Вайцен',
    density: '12%',
    alcohol: '5,2%',
    weight: '',
    description: 'Пшеничное пиво с нотами банана и гвоздики, мутное и освежающее.',
    specialPrice: 185,
    specialPriceForDisplay: 185,
    offerTitle: 'Цена недели',
    offerDescription: 'Скидка на пшеничное до воскресенья.',
    containers: bottles('G002'),
    stock: {
      S01: { availability: 'Нормально', max: 25 },
      S02: { availability: 'Мало', max: 6 },
      S03: { availability: 'Нормально', max: 20 },
    },
  },
  {
    code: 'G003',
    title: 'Тёмное бархатное',
    category: 'beer',
    subcategory: 'beer-dark',
    units: 'л',
    price: 230,
    priceForDisplay: 230,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: 'Фильтрованное',
    style: 'Стаут',
    density: '14%',
    alcohol: '5,8%',
    weight: '',
    description: 'Плотное тёмное пиво с оттенками жжёного солода, кофе и шоколада.',
    quantityOffer: { price: 200, condition: '>=', threshold: 3 },
    offerTitle: 'От 3 литров дешевле',
    offerDescription: 'При заказе от 3 литров — 200 р за литр.',
    containers: bottles('G003'),
    stock: {
      S01: { availability: 'Много', max: 40 },
      S02: { availability: 'Нормально', max: 15 },
    },
  },
  {
    code: 'G004',
    title: 'Сидр яблочный полусладкий',
    category: 'cider',
    units: 'л',
    price: 250,
    priceForDisplay: 250,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: '',
    style: 'Сидр',
    density: '',
    alcohol: '5%',
    weight: '',
    description: 'Сидр из кисло-сладких яблок с лёгкой игристостью.',
    containers: bottles('G004'),
    stock: {
      S01: { availability: 'Нормально', max: 20 },
      S02: { availability: 'Много', max: 30 },
      S03: { availability: 'Мало', max: 5 },
    },
  },
  {
    code: 'G005',
    title: 'Медовуха классическая',
    category: 'cider',
    units: 'л',
    price: 270,
    priceForDisplay: 270,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: '',
    style: 'Медовуха',
    density: '',
    alcohol: '6%',
    weight: '',
    description: 'Медовый напиток по старинному рецепту.',
    containers: bottles('G005'),
    stock: {
      S01: { availability: 'Мало', max: 8 },
      S02: { availability: 'Нормально', max: 12 },
    },
  },
  {
    code: 'G006',
    title: 'Пиво «Северное» 0,5 л',
    category: 'bottled',
    units: 'шт',
    price: 95,
    priceForDisplay: 95,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: 'Фильтрованное',
    style: 'Лагер',
    density: '11%',
    alcohol: '4,7%',
    weight: '0,5 л',
    description: 'Светлое пиво в стеклянной бутылке.',
    percentOffer: { percent: 10, forEvery: 4 },
    offerTitle: '−10% за каждые 4 шт',
    offerDescription: '',
    stock: {
      S01: { availability: 'Много', max: 48 },
      S02: { availability: 'Много', max: 48 },
      S03: { availability: 'Нормально', max: 24 },
    },
  },
  {
    code: 'G007',
    title: 'Сухарики ржаные с чесноком',
    category: 'snacks',
    subcategory: 'snacks-nuts',
    units: 'шт',
    price: 60,
    priceForDisplay: 60,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '100 г',
    description: 'Хрустящие ржаные сухарики с чесноком.',
    stock: {
      S01: { availability: 'Много', max: 30 },
      S02: { availability: 'Нормально', max: 15 },
      S03: { availability: 'Много', max: 30 },
    },
  },
  {
    code: 'G008',
    title: 'Лимонад «Тархун» 0,5 л',
    category: 'drinks',
    units: 'шт',
    price: 70,
    priceForDisplay: 70,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '0,5 л',
    description: 'Безалкогольный лимонад с эстрагоном.',
    pointsNotAwarded: true,
    stock: {
      S01: { availability: 'Нормально', max: 20 },
      S02: { availability: 'Мало', max: 4 },
    },
  },
  {
    code: 'G009',
    title: 'Вобла вяленая',
    category: 'snacks',
    subcategory: 'snacks-fish',
    units: 'кг',
    price: 89,
    priceForDisplay: 890,
    minCountOrder: 0.1,
    sizeOfFirstAddition: 0.2,
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '',
    description: 'Вяленая вобла, развес.',
    pointsRatio: 0.5,
    stock: {
      S01: { availability: 'Много', max: 5 },
      S02: { availability: 'Нормально', max: 2 },
      S03: { availability: 'Мало', max: 1 },
    },
  },
  {
    code: 'G010',
    title: 'Арахис солёный',
    category: 'snacks',
    subcategory: 'snacks-nuts',
    units: 'кг',
    price: 45,
    priceForDisplay: 450,
    minCountOrder: 0.1,
    sizeOfFirstAddition: 0.1,
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '',
    description: 'Жареный солёный арахис, развес.',
    stock: {
      S01: { availability: 'Много', max: 10 },
      S02: { availability: 'Много', max: 10 },
      S03: { availability: 'Нормально', max: 4 },
    },
  },
  {
    code: 'G011',
    title: 'Кальмар сушёный',
    category: 'snacks',
    subcategory: 'snacks-fish',
    units: 'кг',
    price: 150,
    priceForDisplay: 1500,
    minCountOrder: 0.1,
    sizeOfFirstAddition: 0.1,
    type: '',
    style: '',
    density: '',
    alcohol: '',
    weight: '',
    description: 'Сушёные кольца кальмара.',
    stock: {
      S01: { availability: 'Нормально', max: 3 },
      S02: { availability: 'Нет в наличии', max: 0, outOfStock: true },
    },
  },
]

/**
 * Accepts unknown so that a raw request value can be passed in. The comparison is strict and
 * converts nothing: a number or a missing value finds no shop and gives undefined.
 */
export function findShop(id: unknown): ShopDef | undefined {
  return shopDefs.find((shop) => shop.id === id)
}

/** Every goods item of every shop: the chain's and the big shop's. */
export const allGoods: readonly GoodsDef[] = [...goodsDefs, ...bigShopGoods]

/**
 * Built once when the module loads, so lookups need no scan of the 2,011 goods. With a repeated
 * code the later item would silently replace the earlier one.
 */
const goodsByCode = new Map(allGoods.map((goods) => [goods.code, goods]))

export function findGoods(code: unknown): GoodsDef | undefined {
  // The type check narrows the unknown value to the map's key type; anything but a string is
  // answered like an unknown code.
  return typeof code === 'string' ? goodsByCode.get(code) : undefined
}

/** Goods of a category or of a subcategory, in catalogue order. */
export function goodsOfCategory(code: string): GoodsDef[] {
  // Stock plays no part here: "cider" gives G004 and G005 although G005 has no entry for S03, so a
  // caller that answers for one shop has to filter further. An unknown code gives an empty array.
  return allGoods.filter((goods) => goods.category === code || goods.subcategory === code)
}

/** The category tree a shop's catalogue shows: the big shop has its own. */
export function categoryDefsOf(shopCode: unknown): readonly CategoryDef[] {
  // Everything except the big shop's id gets the chain's tree, including an unknown or missing
  // shop code.
  return shopCode === bigShopId ? bigShopCategories : categoryDefs
}

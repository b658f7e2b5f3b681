/**
 * The big demo shop: one generated shop with 2,000 goods in 30 categories, the same on every run
 * (no randomness), for benchmarks and end-to-end runs over long lists. Every kind of goods is in it:
 * draught with containers, by weight, by the piece, special prices, quantity and percent offers,
 * tight stock limits and goods out of stock.
 */
import type { CategoryDef, ContainerDef, GoodsDef, ShopDef } from './catalogueData'

/**
 * Also the key of the generated stock entries and the value by which categoryDefsOf picks this
 * shop's tree, so all of them must use this constant.
 */
export const bigShopId = 'S90'

export const bigShop: ShopDef = {
  id: bigShopId,
  title: 'Кельвано Большой, Лиговский пр., 50',
  workTime: '09:00–23:00',
  latitude: 59.9203,
  longitude: 30.3556,
  takesPreorders: true,
  queueDescription: 'Большой ассортимент: две тысячи позиций.',
  isShowPopupQueue: false,
  minOrderTime: 30,
  minOrderTimeDescription: null,
}

/**
 * The order is part of the generated data: a theme's position fixes its category code and which
 * goods get it as style and title. The length must stay 30, because bigGoods divides by that
 * number when it alternates subcategories.
 */
const themes = [
  'Светлое',
  'Тёмное',
  'Пшеничное',
  'Полутёмное',
  'Красное',
  'Янтарное',
  'Портер',
  'Стаут',
  'Эль',
  'Лагер',
  'Пилснер',
  'Бок',
  'Сауэр',
  'Гозе',
  'Ламбик',
  'Сидр',
  'Медовуха',
  'Квас',
  'Лимонады',
  'Вода',
  'Рыба',
  'Кальмары',
  'Орехи',
  'Сухарики',
  'Чипсы',
  'Сыры',
  'Колбаски',
  'Гренки',
  'Снеки',
  'Сувениры',
] as const

/** 30 categories; the first five have two subcategories each. */
export const bigShopCategories: readonly CategoryDef[] = themes.map((theme, index) => {
  // Padding keeps the codes equally long: index 0 gives "big-01" and index 29 gives "big-30".
  const code = `big-${String(index + 1).padStart(2, '0')}`
  return {
    code,
    title: `${theme} (большой)`,
    subcategories:
      index < 5
        ? [
            { code: `${code}-a`, title: `${theme}: разливное` },
            { code: `${code}-b`, title: `${theme}: в упаковке` },
          ]
        : [],
  }
})

const goodsCount = 2000

function containersOf(code: string): ContainerDef[] {
  return [
    { code: `${code}-05`, title: 'ПЭТ-бутылка 0,5 л', litres: 0.5, tarePrice: 10 },
    { code: `${code}-10`, title: 'ПЭТ-бутылка 1 л', litres: 1, tarePrice: 15 },
    { code: `${code}-15`, title: 'ПЭТ-бутылка 1,5 л', litres: 1.5, tarePrice: 20 },
  ]
}

const levels = ['Мало', 'Нормально', 'Много'] as const

function bigGoods(index: number): GoodsDef {
  const code = `B${String(index + 1).padStart(4, '0')}`
  const category = bigShopCategories[index % bigShopCategories.length]!
  // Each full round through the categories switches the subcategory: index 0 goes to "big-01-a",
  // index 30 to "big-01-b", index 60 to "-a" again. Categories without subcategories yield
  // undefined here, and the field is then left out.
  const sub = category.subcategories[Math.floor(index / 30) % 2]
  // 0 is draught, 1 is sold by weight, 2 and 3 are sold by the piece; only 2 also gets a weight
  // text.
  const kind = index % 4
  // Prices run from 60 to 299, so even the largest reduction below, 20, leaves at least 40. Index
  // 7 gives 259 % 240 = 19 and a price of 79.
  const price = 60 + ((index * 37) % 240)
  const outOfStock = index % 17 === 5
  // A sold-out item gets 0 whatever its place in the cycle; otherwise every fifth index gets the
  // tight limit of 2.
  const max = outOfStock ? 0 : [2, 5, 10, 30, 60][index % 5]!
  const base: GoodsDef = {
    code,
    title: `${themes[index % themes.length]} №${index + 1}`,
    category: category.code,
    ...(sub ? { subcategory: sub.code } : {}),
    units: 'шт',
    price,
    priceForDisplay: price,
    minCountOrder: 1,
    sizeOfFirstAddition: 1,
    type: index % 3 === 0 ? 'Фильтрованное' : index % 3 === 1 ? 'Нефильтрованное' : '',
    style: themes[index % themes.length]!,
    density: kind === 0 ? `${10 + (index % 8)}%` : '',
    alcohol: kind === 0 ? `${(4 + (index % 5) * 0.5).toFixed(1).replace('.', ',')}%` : '',
    weight: kind === 2 ? '0,5 л' : '',
    description: `Позиция ${index + 1} большого магазина.`,
    stock: {
      [bigShopId]: {
        availability: outOfStock ? 'Нет в наличии' : levels[index % 3]!,
        max,
        ...(outOfStock ? { outOfStock: true } : {}),
      },
    },
  }
  if (kind === 0) {
    base.units = 'л'
    base.containers = containersOf(code)
  } else if (kind === 1) {
    // One step is 0.1 kg, so the price shown per kilogram is ten times the step price: index 1
    // costs 97 a step and shows 970.
    base.units = 'кг'
    base.minCountOrder = 0.1
    base.sizeOfFirstAddition = 0.2
    base.priceForDisplay = price * 10
  }
  // The chain gives an item at most one offer, and the first match wins: index 59 fits both % 7
  // === 3 and % 11 === 4 but gets only the special price.
  if (index % 7 === 3) {
    base.specialPrice = price - 10
    // Ten off each step is a hundred off each kilogram: index 17 goes from 209 to 199 a step and
    // from 2090 to 1990 as shown.
    base.specialPriceForDisplay = base.priceForDisplay - 10 * (kind === 1 ? 10 : 1)
    base.offerTitle = 'Цена недели'
    base.offerDescription = 'Скидка до воскресенья.'
  } else if (index % 11 === 4) {
    base.quantityOffer = { price: price - 20, condition: '>=', threshold: 3 }
    base.offerTitle = 'От 3 дешевле'
    base.offerDescription = ''
  } else if (index % 13 === 6) {
    base.percentOffer = { percent: 10, forEvery: 4 }
    base.offerTitle = '−10% за каждые 4'
    base.offerDescription = ''
  }
  return base
}

export const bigShopGoods: readonly GoodsDef[] = Array.from({ length: goodsCount }, (_, index) =>
  bigGoods(index),
)

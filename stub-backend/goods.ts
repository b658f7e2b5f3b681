import { categoryDefsOf, findShop, type GoodsDef, goodsDefs, shopDefs } from './catalogueData'
import { pictureUrl } from './pictures'

export type JsonMap = Record<string, unknown>

/** A number as the backend writes decimals: shortest form, at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(Math.round(value * 1000) / 1000)
  return text.includes('.') ? text : `${text}.0`
}

/** An offer value: exactly "0" when there is none, which the app compares as text. */
function offerText(value: number | undefined): string {
  return value === undefined || value === 0 ? '0' : decimalText(value)
}

export function isSoldIn(goods: GoodsDef, shopCode: string): boolean {
  return goods.stock[shopCode] !== undefined
}

/** One goods item priced for a shop, as GetGoods and the other shop-bound answers carry it. */
export function goodsItem(
  goods: GoodsDef,
  shopCode: string,
  origin: string,
  favourite: boolean,
): JsonMap {
  const stock = goods.stock[shopCode] ?? { availability: 'Нет в наличии', max: 0, outOfStock: true }
  return {
    goodsCode: goods.code,
    goodsTitle: goods.title,
    image: pictureUrl(origin, goods.code),
    bigImage: pictureUrl(origin, goods.code, 'big'),
    type: goods.type,
    style: goods.style,
    density: goods.density,
    alcohol: goods.alcohol,
    weight: goods.weight,
    description: goods.description,
    productAvailability: stock.availability,
    isFavorite: favourite ? '1' : '0',
    isProductOutOfStock: stock.outOfStock ? '1' : '0',
    price: decimalText(goods.price),
    priceForDisplay: String(goods.priceForDisplay),
    unitsForDisplay: goods.units,
    units: goods.units,
    specialPrice: offerText(goods.specialPrice),
    specialPriceForDisplay: goods.specialPriceForDisplay
      ? String(goods.specialPriceForDisplay)
      : '0',
    specialPriceWithQuantity: offerText(goods.quantityOffer?.price),
    specialConditionWithQuantity: goods.quantityOffer?.condition ?? '',
    specialStockWithQuantity: offerText(goods.quantityOffer?.threshold),
    specialStockSize: offerText(goods.percentOffer?.percent),
    specialStockForEvery: offerText(goods.percentOffer?.forEvery),
    specialStockTitle: goods.offerTitle ?? '',
    specialStockDescription: goods.offerDescription ?? '',
    minCountOrder: decimalText(goods.minCountOrder),
    sizeOfFirstAddition: decimalText(goods.sizeOfFirstAddition),
    maxCountOrder: decimalText(stock.max),
    containerList: (goods.containers ?? []).map((container) => ({
      goodsCode: container.code,
      goodsTitle: container.title,
      weight: decimalText(container.litres),
      tarePrice: decimalText(container.tarePrice),
      isPointsNotAwarded: '0',
    })),
    isPointsNotAwarded: goods.pointsNotAwarded ? '1' : '0',
    pointsRatio: decimalText(goods.pointsRatio ?? 0),
    isWeightGoods: goods.units === 'кг' ? 1 : 0,
  }
}

/** The short record of the catalogue across shops. */
export function globalGoodsItem(goods: GoodsDef, origin: string): JsonMap {
  return {
    goodsCode: goods.code,
    goodsTitle: goods.title,
    image: pictureUrl(origin, goods.code),
    type: goods.type,
    density: goods.density,
    alcohol: goods.alcohol,
  }
}

/** The found item with its details and its stock in every shop of the chain. */
export function globalOneGoodsItem(goods: GoodsDef, origin: string): JsonMap {
  return {
    ...globalGoodsItem(goods, origin),
    bigImage: pictureUrl(origin, goods.code, 'big'),
    weight: goods.weight,
    style: goods.style,
    description: goods.description,
    shops: shopDefs
      .filter((shop) => isSoldIn(goods, shop.id))
      .map((shop) => ({
        shopCode: shop.id,
        shopTitle: shop.title,
        productAvailability: goods.stock[shop.id]?.availability ?? '',
      })),
  }
}

/** The categories of a shop's catalogue; without a shop, those of the chain (the catalogue across shops). */
export function categoriesList(shopCode: unknown = null): JsonMap[] {
  return categoryDefsOf(shopCode).map((category) => ({
    categoryCode: category.code,
    categoryTitle: category.title,
    subcategoriesList: category.subcategories.map((sub) => ({
      subcategoryCode: sub.code,
      subcategoryTitle: sub.title,
    })),
  }))
}

/** Gift rules every shop of the demo chain runs; the texts travel as the backend writes them. */
function giftList(origin: string): JsonMap[] {
  const rule = {
    giftBySum: 'false',
    giftByAmountOption: '',
    giftSum: '0',
    giftByCount: 'false',
    giftGoodsCodeByCount: '',
    giftByCountOption: '',
    giftByCountCount: '0',
  }
  return [
    {
      ...rule,
      giftBySum: 'true',
      giftByAmountOption: '>=',
      giftSum: '1500.0',
      giftGoodsCode: 'G007',
      giftGoodsTitle: 'Сухарики ржаные с чесноком',
      giftGoodsUrl: pictureUrl(origin, 'G007'),
      giftGoodsCount: '1',
      giftUnits: 'шт',
    },
    {
      ...rule,
      giftByCount: 'true',
      giftGoodsCodeByCount: 'G001',
      giftByCountOption: 'forEvery',
      giftByCountCount: '3.0',
      giftGoodsCode: 'G010',
      giftGoodsTitle: 'Арахис солёный 100 г',
      giftGoodsUrl: pictureUrl(origin, 'G010'),
      giftGoodsCount: '1',
      giftUnits: 'уп.',
    },
  ]
}

/** The four-part shop catalogue that GetCategories and CreateFavoriteShop answer. */
export function shopCatalogue(shopCode: string | null, origin: string): JsonMap[] {
  const shop = findShop(shopCode) ?? shopDefs[0]!
  return [
    { categoriesList: categoriesList(shop.id) },
    { queueDescription: shop.queueDescription, isShowPopupQueue: shop.isShowPopupQueue },
    { giftList: shop.takesPreorders ? giftList(origin) : [] },
    { minOrderTimeDescription: shop.minOrderTimeDescription, minOrderTime: shop.minOrderTime },
  ]
}

export function matchesSearch(goods: GoodsDef, search: unknown): boolean {
  if (typeof search !== 'string') return false
  const text = search.trim().toLocaleLowerCase('ru')
  return text !== '' && goods.title.toLocaleLowerCase('ru').includes(text)
}

export function searchAll(search: unknown): GoodsDef[] {
  return goodsDefs.filter((goods) => matchesSearch(goods, search))
}

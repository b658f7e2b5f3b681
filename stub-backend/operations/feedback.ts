/*
 * Accepts purchase ratings and free-form reviews and returns a fixed list of questions and
 * answers. Both kinds of feedback are validated first and then appended to lists on the shared
 * state, so a refused request stores nothing. A stored rating also closes the prompt with the same
 * id. Certain review subjects force a refusal or a long wait.
 */
import { textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation } from '../types'

const marks = ['1', '2', '3', '4', '5']

const createStoreEvaluation = withSession((request, state, customer) => {
  const body = bodyMap(request)
  const id = textOf(body.id)
  const given = [body.raitingShop, body.raitingService, body.raitingQuality]
  // The marks must be strings from '1' to '5': a numeric 5 is refused, as is a missing mark.
  if (id === '' || !given.every((mark) => typeof mark === 'string' && marks.includes(mark))) {
    return fail(3, null, 'Поставьте все оценки от 1 до 5')
  }
  const textReview = textOf(body.textReview).trim()
  // One mark below 4 makes the text compulsory: 5, 4, 3 needs a reason, while 4, 4, 4 does not.
  if (given.some((mark) => Number(mark) < 4) && textReview === '') {
    return fail(3, null, 'Укажите причину низкой оценки')
  }
  // Looks through the ratings of all customers, so an id can be rated once in total and not once
  // per customer.
  if (state.ratings.some((rating) => rating.id === id)) {
    return fail(4, null, 'Эта покупка уже оценена')
  }
  state.ratings.push({
    phone: customer.phone,
    id,
    shopCode: textOf(body.shopCode),
    raitingShop: String(body.raitingShop),
    raitingService: String(body.raitingService),
    raitingQuality: String(body.raitingQuality),
    textReview,
  })
  // Reached once the rating is stored; a refused rating leaves the prompt as it was.
  state.closePrompt(id)
  return ok(null)
})

/** Subjects that make CreateReview answer otherwise, for trying the app's outcomes by hand. */
export const reviewSubjects = {
  refused: 'Отказ',
  refusedWithoutMessage: 'Отказ без текста',
  slow: 'Медленно',
} as const

/** How long a review with the subject "Медленно" waits: beyond the app's 40 s limit. */
export const slowReviewMs = 45_000

/**
 * The unref call keeps a pending wait from holding the process open when nothing else is running.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref())

const createReview = withSession(async (request, state, customer) => {
  const body = bodyMap(request)
  const title = textOf(body.title).trim()
  const textreview = textOf(body.textreview).trim()
  const images = Array.isArray(body.images) ? body.images : []
  // The refusing subjects are matched before the field checks, so they give their outcome even
  // when the review text is empty.
  if (title === reviewSubjects.refused) {
    return fail(4, null, 'Отзыв не принят: такой отзыв уже отправлен.')
  }
  if (title === reviewSubjects.refusedWithoutMessage) return fail(4, null)
  // This subject delays the request and decides nothing: after the wait the review goes through
  // the usual checks and, if valid, is stored.
  if (title === reviewSubjects.slow) await sleep(slowReviewMs)
  if (title === '' || textreview === '') {
    return fail(3, null, 'Заполните тему и текст отзыва.')
  }
  if (images.length > 5) return fail(3, null, 'К отзыву можно приложить не более 5 фотографий.')
  if (
    !images.every((image) => typeof image === 'string' && /^data:image\/[^;]*;base64,/.test(image))
  ) {
    // Each image must start like data:image/jpeg;base64, and what follows that prefix is not
    // examined. An empty list passes, so photos are optional.
    return fail(3, null, 'Не удалось прочитать фотографию, выберите другую.')
  }
  // Keeps the number of images, not their contents.
  state.reviews.push({
    phone: customer.phone,
    title,
    shop: textOf(body.shop).trim(),
    textreview,
    images: images.length,
  })
  return ok(null)
})

const getFaq = withSession(() =>
  ok([
    {
      id: '1',
      title: 'Как оформить предзаказ?',
      description:
        'Выберите магазин во вкладке «Каталог», добавьте товары в корзину, укажите время получения и нажмите «Оформить предзаказ».',
    },
    {
      id: '2',
      title: 'Как начисляются баллы?',
      description:
        'Баллы начисляются за каждую покупку по карте: процент зависит от вашего статуса. Один балл равен одному рублю.',
    },
    {
      id: '3',
      title: 'Можно ли отменить предзаказ?',
      description:
        'Да, пока он не выдан: откройте «Историю предзаказов» и нажмите «Отменить предзаказ».',
    },
    {
      id: '4',
      title: 'Как изменить дату рождения?',
      description: 'Обратитесь в ближайший магазин сети или по телефону горячей линии.',
    },
  ]),
)

export const feedbackOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V3/CreateStoreEvaluation/': createStoreEvaluation,
  'DurmeloAPI/V3/CreateReview/': createReview,
  'DurmeloAPI/V4/GetFaq/': getFaq,
}

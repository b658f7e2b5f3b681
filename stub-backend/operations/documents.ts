/*
 * Serves the privacy policy PDF and the pictures under fixed paths. The documents are built once
 * while the module loads, and each operation returns its finished body, so a request draws
 * nothing.
 */
import { allGoods } from '../catalogueData'
import { buildPdf, privacyPolicyPages } from '../pdf'
import { picturePaths, pictureSvg } from '../pictures'
import type { StubState } from '../state'
import type { Operation } from '../types'

const privacyPolicyPdf = buildPdf(privacyPolicyPages)

const privacyPolicy: Operation<StubState> = () => ({
  body: privacyPolicyPdf,
  contentType: 'application/pdf',
})

/**
 * Goods codes come from the catalogue, so a new item there needs no entry here.
 */
const pictureKeys = [...allGoods.map((goods) => goods.code), 'news-1', 'news-2', 'news-3']

export const documentOperations: Record<string, Operation<StubState>> = {
  '1cSoap/images/politika_obrabotki.pdf': privacyPolicy,
  ...Object.fromEntries(
    picturePaths(pictureKeys).map(({ path, key, big }) => {
      const svg = pictureSvg(key, big)
      const operation: Operation<StubState> = () => ({
        body: svg,
        contentType: 'image/svg+xml; charset=utf-8',
      })
      return [path, operation]
    }),
  ),
}

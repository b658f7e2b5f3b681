/*
 * Feeds raw status and body pairs to judgeAnswer and checks the kind of outcome, with no request
 * made. The first table uses the default sign-out codes and covers status, body shape and
 * errorCode type; the second passes its own codes to show that they replace the defaults.
 */
import { describe, expect, it } from 'vitest'

import { judgeAnswer, type Outcome } from './answer'

/**
 * Shared by the rows with status 201, 204 and 500, so that the status alone explains their result:
 * it is judged before the body is parsed.
 */
const success = '{"errorCode":0,"data":{"cards":[]}}'

describe('judgeAnswer', () => {
  // Expected values are partial: a row names only the fields it cares about. The rows with "0" and
  // "2" as text show that the code is not converted: they are refused with a null errorCode
  // instead of succeeding or signing out.
  it.each<[string, number, string, Partial<Outcome>]>([
    ['success', 200, success, { kind: 'ok', data: { cards: [] } }],
    ['success without data', 200, '{"errorCode":0}', { kind: 'ok', data: undefined }],
    ['201 with a success body', 201, success, { kind: 'badStatus', status: 201 }],
    ['204 with a success body', 204, success, { kind: 'badStatus', status: 204 }],
    ['500 with a success body', 500, success, { kind: 'badStatus', status: 500 }],
    ['not JSON', 200, '<html>502</html>', { kind: 'undecodable', body: '<html>502</html>' }],
    ['empty body', 200, '', { kind: 'undecodable' }],
    ['a JSON array', 200, '[{"errorCode":0}]', { kind: 'undecodable' }],
    ['a JSON text', 200, '"ok"', { kind: 'undecodable' }],
    ['JSON null', 200, 'null', { kind: 'undecodable' }],
    ['errorCode 1', 200, '{"errorCode":1}', { kind: 'signedOut', errorCode: 1 }],
    ['errorCode 2', 200, '{"errorCode":2,"data":null}', { kind: 'signedOut', errorCode: 2 }],
    [
      'errorCode "0" as text',
      200,
      '{"errorCode":"0","data":[]}',
      { kind: 'refused', errorCode: null },
    ],
    ['errorCode "2" as text', 200, '{"errorCode":"2"}', { kind: 'refused', errorCode: null }],
    ['no errorCode', 200, '{"data":[]}', { kind: 'refused', errorCode: null }],
    ['errorCode 5 by default', 200, '{"errorCode":5}', { kind: 'refused', errorCode: 5 }],
    [
      'an operation code keeps its answer',
      200,
      '{"errorCode":16,"errorMessage":"Мало баллов"}',
      { kind: 'refused', errorCode: 16, answer: { errorCode: 16, errorMessage: 'Мало баллов' } },
    ],
  ])('%s', (_case, status, body, expected) => {
    expect(judgeAnswer({ status, body })).toMatchObject(expected)
  })

  // The given list is the whole list, so registration has to repeat 1 and 2 beside 5, and an empty
  // list turns both into refusals. Zero is tested before the list is consulted, so it succeeds
  // even with no codes.
  it.each<[string, readonly number[], number, Outcome['kind']]>([
    ['registration: 5 signs out', [1, 2, 5], 5, 'signedOut'],
    ['registration: 2 still signs out', [1, 2, 5], 2, 'signedOut'],
    ['registration: 7 is refused', [1, 2, 5], 7, 'refused'],
    ['sign-in calls: 1 is an ordinary failure', [], 1, 'refused'],
    ['sign-in calls: 2 is an ordinary failure', [], 2, 'refused'],
    ['sign-in calls: 0 is still success', [], 0, 'ok'],
  ])('%s', (_case, signOutCodes, errorCode, kind) => {
    expect(
      judgeAnswer({ status: 200, body: `{"errorCode":${errorCode}}` }, signOutCodes).kind,
    ).toBe(kind)
  })
})

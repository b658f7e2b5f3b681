import { useEffect, useState } from 'react'

import { textForm } from '@/core/api/json'

import { availabilityColours, availabilityDots } from './goodsRules'
import { isAllowedPictureUrl } from './pictureAddress'

export const placeholderPicture = '/assets/images/not-found-kv.jpg'

/** A network picture; the placeholder shows until it has loaded, and stays when it never does. */
export function GoodsPicture({ src, className }: { src: unknown; className?: string }) {
  const address = isAllowedPictureUrl(src) ? src : null
  return <LoadedPicture key={address ?? ''} address={address} className={className} />
}

/** A tile flung past in a long list never asks for its picture: it waits this long on screen first. */
const pictureDelayMs = 200

function LoadedPicture({ address, className }: { address: string | null; className?: string }) {
  const [loaded, setLoaded] = useState(false)
  const [wanted, setWanted] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setWanted(true), pictureDelayMs)
    return () => clearTimeout(timer)
  }, [])
  return (
    <span className={['goods-picture', className ?? ''].join(' ')}>
      {!loaded && <img src={placeholderPicture} alt="" className="goods-picture-img" />}
      {address && wanted && (
        <img
          src={address}
          alt=""
          className="goods-picture-img"
          decoding="async"
          style={loaded ? undefined : { display: 'none' }}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  )
}

type BigPictureState =
  { kind: 'loading'; share: number | null } | { kind: 'shown'; src: string } | { kind: 'failed' }

/**
 * The large picture with a progress circle that shows the loaded share once the size is known. A
 * picture that cannot be read as a stream (no CORS) falls back to a plain picture element.
 */
export function BigGoodsPicture({ src }: { src: unknown }) {
  const address = isAllowedPictureUrl(src) ? src : null
  return <BigPicture key={address ?? ''} address={address} />
}

function BigPicture({ address }: { address: string | null }) {
  const [state, setState] = useState<BigPictureState>(
    address ? { kind: 'loading', share: null } : { kind: 'failed' },
  )
  const [direct, setDirect] = useState(false)

  useEffect(() => {
    if (!address) return
    const abort = new AbortController()
    let objectUrl: string | null = null
    void (async () => {
      try {
        const answer = await fetch(address, { signal: abort.signal })
        if (!answer.ok || !answer.body) {
          setState({ kind: 'failed' })
          return
        }
        const total = Number(answer.headers.get('Content-Length') ?? 0)
        const reader = answer.body.getReader()
        const parts: Uint8Array[] = []
        let received = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value)
          received += value.byteLength
          if (total > 0) setState({ kind: 'loading', share: Math.min(1, received / total) })
        }
        const type = answer.headers.get('Content-Type') ?? ''
        objectUrl = URL.createObjectURL(new Blob(parts as BlobPart[], { type }))
        setState({ kind: 'shown', src: objectUrl })
      } catch {
        // Unreadable as a stream (a server without CORS): the picture element loads it itself.
        if (!abort.signal.aborted) setDirect(true)
      }
    })()
    return () => {
      abort.abort()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [address])

  const shown = state.kind === 'shown' ? state.src : direct ? address : null
  return (
    <div className="goods-big-picture">
      {state.kind === 'failed' ? (
        <img src={placeholderPicture} alt="" className="goods-big-picture-img" />
      ) : (
        <>
          {state.kind === 'loading' && <ProgressCircle share={state.share} />}
          {shown && (
            <img
              src={shown}
              alt=""
              className="goods-big-picture-img"
              style={state.kind === 'shown' ? undefined : { visibility: 'hidden' }}
              onLoad={() => {
                if (state.kind !== 'shown') setState({ kind: 'shown', src: shown })
              }}
              onError={() => setState({ kind: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  )
}

const radius = 20
const circumference = 2 * Math.PI * radius

/** The red circle: the loaded share when known, turning while it is not. */
export function ProgressCircle({ share }: { share: number | null }) {
  const known = share !== null
  return (
    <svg
      className={known ? 'goods-progress' : 'goods-progress goods-progress-turning'}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label="Загрузка"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
    >
      <circle
        cx="25"
        cy="25"
        r={radius}
        fill="none"
        stroke="#f44336"
        strokeWidth="5"
        strokeDasharray={circumference}
        strokeDashoffset={known ? circumference * (1 - share) : circumference * 0.75}
        transform="rotate(-90 25 25)"
      />
    </svg>
  )
}

/** The three availability dots and the text, shown unchanged. */
export function AvailabilityLine({ text }: { text: unknown }) {
  const shown = textForm(text, { absentAs: '' })
  return (
    <span className="goods-availability">
      {availabilityDots(text).map((dot, at) => (
        <span
          key={at}
          className="goods-availability-dot"
          style={{ background: availabilityColours[dot] }}
        />
      ))}
      <span className="goods-availability-text">{shown}</span>
    </span>
  )
}

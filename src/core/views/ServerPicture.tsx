import './ServerPicture.css'

import { useEffect, useState } from 'react'

import { isAllowedPictureUrl } from './pictureAddress'

/** Shows until a server picture has loaded, and stays where it never does. */
export const placeholderPicture = '/assets/images/not-found-kv.jpg'

/** A tile flung past in a long list never asks for its picture: it waits this long on screen first. */
const deferredDelayMs = 200

type ServerPictureProps = {
  /** The address as the server sent it; only an allowed one is loaded. */
  src: unknown
  /** The frame's own class: its size and place. */
  className?: string
  alt?: string
  /** What stands in for the picture; null: nothing. */
  placeholder?: string | null
  /**
   * While it loads, a red circle with the loaded share in place of the placeholder, which then
   * shows only when the picture cannot be had.
   */
  progress?: boolean
  /** Asks for the picture only after a short while on screen (tiles of a long list). */
  deferred?: boolean
}

/** Every picture whose address comes from the server. */
export function ServerPicture({ src, ...props }: ServerPictureProps) {
  const address = isAllowedPictureUrl(src) ? src : null
  // A new address starts from the beginning: the old picture's state does not carry over.
  return props.progress ? (
    <StreamedPicture key={address ?? ''} address={address} {...props} />
  ) : (
    <PlainPicture key={address ?? ''} address={address} {...props} />
  )
}

type PictureProps = Omit<ServerPictureProps, 'src'> & { address: string | null }

function frameClass(className: string | undefined, kind: string): string {
  return ['server-picture', kind, className ?? ''].join(' ').trim()
}

function Placeholder({ picture }: { picture: string | null }) {
  return picture === null ? null : <img src={picture} alt="" className="server-picture-img" />
}

function PlainPicture({
  address,
  className,
  alt = '',
  placeholder = placeholderPicture,
  deferred = false,
}: PictureProps) {
  const [loaded, setLoaded] = useState(false)
  const [wanted, setWanted] = useState(!deferred)
  useEffect(() => {
    if (wanted) return
    const timer = setTimeout(() => setWanted(true), deferredDelayMs)
    return () => clearTimeout(timer)
  }, [wanted])
  return (
    <span className={frameClass(className, 'server-picture-plain')}>
      {!loaded && <Placeholder picture={placeholder} />}
      {address !== null && wanted && (
        <img
          src={address}
          alt={alt}
          className={loaded ? 'server-picture-img' : 'server-picture-img server-picture-waiting'}
          decoding="async"
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  )
}

type StreamState =
  { kind: 'loading'; share: number | null } | { kind: 'shown'; src: string } | { kind: 'failed' }

/**
 * Read as a stream, so that the circle shows the loaded share once the size is known. A picture
 * that cannot be read so (a server without CORS) falls back to a plain picture element.
 */
function StreamedPicture({
  address,
  className,
  alt = '',
  placeholder = placeholderPicture,
}: PictureProps) {
  const [state, setState] = useState<StreamState>(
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
    <div className={frameClass(className, 'server-picture-streamed')}>
      {state.kind === 'failed' ? (
        <Placeholder picture={placeholder} />
      ) : (
        <>
          {state.kind === 'loading' && <ProgressCircle share={state.share} />}
          {shown && (
            <img
              src={shown}
              alt={alt}
              className={
                state.kind === 'shown'
                  ? 'server-picture-img'
                  : 'server-picture-img server-picture-waiting'
              }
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
function ProgressCircle({ share }: { share: number | null }) {
  const known = share !== null
  return (
    <svg
      className={
        known ? 'server-picture-progress' : 'server-picture-progress server-picture-turning'
      }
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

/*
 * Stacks two images: the placeholder is rendered for any src, while the second is mounted over it
 * only when safePictureUrl gives an address. Its load event then switches on the class that marks
 * it as shown.
 */
import { useState } from 'react'

import { placeholderPicture, safePictureUrl } from './pictures'

/** The server's picture fading in over the placeholder, which stays when it never loads. */
export function NetworkPicture({ src, className }: { src: unknown; className?: string }) {
  const url = safePictureUrl(src)
  // Turned on by the load event alone, so a failed download leaves the picture without its shown
  // class.
  const [loaded, setLoaded] = useState(false)
  return (
    <div className={['network-picture', className ?? ''].join(' ')}>
      <img className="network-picture-placeholder" src={placeholderPicture} alt="" />
      {url !== null && (
        <img
          className={
            loaded ? 'network-picture-image network-picture-shown' : 'network-picture-image'
          }
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  )
}

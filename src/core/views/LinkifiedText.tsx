import './LinkifiedText.css'

import Linkify from 'linkify-react'
import type { IntermediateRepresentation, Opts } from 'linkifyjs'
import type { MouseEvent } from 'react'

import { openExternalUrl, openQuietly } from '../links'

type LinkifiedTextProps = {
  /** A text from the server: shown as text, never read as markup. */
  text: string
  /**
   * Also link addresses that begin with "www." and carry no scheme (opened over http). Without it
   * only addresses with "http://" or "https://" become links.
   */
  allowWww: boolean
  className?: string
}

const withScheme = /^https?:\/\//i
const withSchemeOrWww = /^(https?:\/\/|www\.)/i

function LinkInText({ href, content }: { href: string; content: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault()
    openQuietly(openExternalUrl(href), 'openExternalUrl')
  }
  return (
    <a className="text-link" href={href} onClick={open} rel="noopener noreferrer">
      {content}
    </a>
  )
}

function linkOptions(allowWww: boolean): Opts {
  return {
    defaultProtocol: 'http',
    // A bare "example.com" stays text; e-mail addresses always become "mailto:" links.
    validate: { url: (value: string) => (allowWww ? withSchemeOrWww : withScheme).test(value) },
    format: { url: (value: string) => value.replace(withScheme, '') },
    render: ({ attributes, content }: IntermediateRepresentation) => (
      <LinkInText href={String(attributes['href'])} content={content} />
    ),
  }
}

const optionsByRule = { www: linkOptions(true), schemeOnly: linkOptions(false) }

/** A text whose web and e-mail addresses are links that open outside the app. */
export function LinkifiedText({ text, allowWww, className }: LinkifiedTextProps) {
  return (
    <Linkify
      as="p"
      className={className}
      options={allowWww ? optionsByRule.www : optionsByRule.schemeOnly}
    >
      {text}
    </Linkify>
  )
}

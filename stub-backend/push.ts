import type { IncomingMessage, ServerResponse } from 'node:http'

/** The development push stream: server-sent events to every connected app. */
export class PushHub {
  #clients = new Set<ServerResponse>()

  get listenerCount(): number {
    return this.#clients.size
  }

  subscribe(
    request: IncomingMessage,
    response: ServerResponse,
    headers: Record<string, string>,
  ): void {
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    })
    response.write(': connected\n\n')
    this.#clients.add(response)
    request.on('close', () => this.#clients.delete(response))
  }

  /** Sends one event; an object with "type" sends that event name ("message" or "token"). */
  broadcast(payload: unknown): void {
    const event =
      typeof payload === 'object' && payload !== null && 'type' in payload
        ? String((payload as { type: unknown }).type)
        : 'message'
    const text = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`
    for (const client of this.#clients) client.write(text)
  }

  closeAll(): void {
    for (const client of this.#clients) client.end()
    this.#clients.clear()
  }
}

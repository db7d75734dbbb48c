// The WebSocket an online match is played over, behind a small port: the session is the same
// code in the browser and in Node's headless test clients.

export interface PlaySocketHandlers {
  onOpen(): void;
  onText(text: string): void;
  onBinary(bytes: Uint8Array): void;
  /** The socket closed, with the code the other end gave (1006 when it just went away). */
  onClose(code: number): void;
}

export interface PlaySocket {
  send(data: string | Uint8Array<ArrayBuffer>): void;
  close(code?: number): void;
}

export type PlaySocketPort = (url: string, handlers: PlaySocketHandlers) => PlaySocket;

/** The browser's own WebSocket. */
export const browserPlaySocket: PlaySocketPort = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onText(event.data);
    else if (event.data instanceof ArrayBuffer) handlers.onBinary(new Uint8Array(event.data));
  };
  socket.onclose = (event) => handlers.onClose(event.code);
  return {
    send: (data) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(data);
    },
    close: (code) => socket.close(code),
  };
};

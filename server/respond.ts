import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeBody } from './writeBody.ts';

/** A small complete answer; HEAD gets the same headers without the body. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
): void {
  const body = Buffer.from(text);
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', body.length);
  if (req.method === 'HEAD') res.end();
  else void writeBody(res, body);
}

/** A short plain-text answer: errors and notices. */
export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
): void {
  sendBody(req, res, status, 'text/plain; charset=utf-8', text + '\n');
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendCompressible } from '../http/compression';

function startsWith(bytes: Uint8Array, signature: string): boolean {
  return (
    bytes.length >= signature.length && [...signature].every((char, i) => bytes[i] === char.charCodeAt(0))
  );
}

const isWavAudio = (bytes: Uint8Array) => startsWith(bytes, 'RIFF');
export const isOggAudio = (bytes: Uint8Array) => startsWith(bytes, 'OggS');

/** A recording's type by its leading bytes: the store names every file ".wav", whatever it holds. */
function audioContentType(bytes: Uint8Array): string {
  if (isWavAudio(bytes)) return 'audio/wav';
  if (isOggAudio(bytes)) return 'audio/ogg';
  return 'application/octet-stream';
}

/**
 * Sends a recording with its own type. Plain PCM loses about a third to gzip; Opus is compressed
 * already, so it goes as it is.
 */
export function sendAudio(request: FastifyRequest, reply: FastifyReply, bytes: Buffer) {
  reply.type(audioContentType(bytes));
  return isWavAudio(bytes) ? sendCompressible(request, reply, bytes) : reply.send(bytes);
}

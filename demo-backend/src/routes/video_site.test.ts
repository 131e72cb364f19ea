import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { STAND_IN_VIDEO_ID } from '../seed/banners';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the video site stand-in', () => {
  it('serves the video it has', async () => {
    const res = await get(`/video-site/media/${STAND_IN_VIDEO_ID}.webm`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
  });

  // All but the last name are inherited by plain objects, so a bare index into a catalogue object
  // would find something; they must get the same 404 as an unknown id.
  it.each(['constructor', 'valueOf', '__proto__', 'toString', 'hasOwnProperty', 'isPrototypeOf', 'nosuchvideo'])('answers 404 for the video %s', async (id) => {
    const res = await get(`/video-site/media/${id}.webm`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ errors: [{ code: 'file_not_found', message: 'File not found.' }] });
  });

  // "constructor" has the eleven characters of a video id and is a key every plain object inherits.
  it.each(['constructor', 'nosuchvideo'])('shows the page of a video it does not have for %s', async (id) => {
    const res = await get(`/video-site/embed/${id}?origin=http://localhost:5173`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('data-error="100"');
    expect(res.body).not.toContain('/video-site/media/');
  });
});

/*
 * Checks the contact form's sending from two sides. One test runs the real service and repository
 * over a fake client to pin the request; the other runs the controller over a hand-controlled
 * service to pin the loading flag, the message shown and the handling of a double tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { TOAST_ERROR_COLOR, TOAST_SUCCESS_COLOR } from '../../../helper/show_custom_snakbar_widget';
import { messenger } from '../../../toolkit/messenger';
import { ContactUsBody } from '../domain/models/contact_us_body';
import { ContactUsRepository } from '../domain/repositories/contact_us_repository';
import { ContactUsService } from '../domain/services/contact_us_service';
import { ContactUsController } from './contact_us_controller';

const BODY = new ContactUsBody('Ada', 'ada@gmail.com', '3001234567', 'Hi', 'Hello');

beforeEach(() => {
  // The messenger is shared by all cases, so a toast left by one could satisfy the next.
  messenger.toast = undefined;
});

describe('the contact form', () => {
  it('posts the five fields as JSON to /api/v1/contact-us', async () => {
    const post = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    // The fake client has nothing but post, hence the cast through unknown.
    await new ContactUsService(new ContactUsRepository({ post } as unknown as DioClient)).add(BODY);
    expect(post).toHaveBeenCalledWith('/api/v1/contact-us', { data: { name: 'Ada', email: 'ada@gmail.com', mobile_number: '3001234567', subject: 'Hi', message: 'Hello' } });
  });

  it.each([
    ['a 200', ApiResponse.withSuccess({ statusCode: 200, data: {}, statusMessage: 'OK' }), 'message_sent_successfully', TOAST_SUCCESS_COLOR],
    ['a failure', ApiResponse.withError('The email must be a valid email address.'), 'The email must be a valid email address.', TOAST_ERROR_COLOR],
  ])('after %s the flag is cleared and the outcome shown; a double tap sends once', async (_name, response, text, colour) => {
    // Keeps the promise open until the test calls finish, so the state during sending can be
    // observed.
    let finish!: (r: ApiResponse) => void;
    const add = vi.fn(() => new Promise<ApiResponse>((resolve) => (finish = resolve)));
    const controller = new ContactUsController({ add });
    const first = controller.contactUs(BODY);
    expect(controller.isLoading).toBe(true);
    // Compares identity: the second call must return the very same promise, not just an equal
    // result.
    expect(controller.contactUs(BODY)).toBe(first);
    finish(response);
    expect(await first).toBe(response);
    expect(add).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
    expect(messenger.toast?.spec).toMatchObject({ text, background: colour });
  });
});

/*
 * Shows a client's profile and updates its phone, town and face photo. The update spans two tables
 * and the file system, and only the tables can be rolled back, so the order of steps keeps the
 * stored photo path and the files in step.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest, idValue, queryId, sendJson } from '../http.js';
import { readMultipart, removeStoredImage, storeImage } from '../uploads.js';
import { findClient } from '../views.js';

/**
 * An optional plus sign, then 7 to 16 digits or spaces. Spaces count towards the length: "0712 345
 * 678" is 12 characters.
 */
const PHONE_TEXT = /^\+?[0-9 ]{7,16}$/;

export function registerProfileRoutes(app: FastifyInstance, guarded: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/get_client_details/', async (request, reply) => {
    const client = findClient(ctx, queryId(request, 'clientid'));
    return sendJson(reply, 200, {
      client_dict: {
        client_id: client.id,
        firstName: client.first_name,
        lastName: client.last_name,
        email: client.email,
        phoneNumber: client.phone_number,
        town: client.town,
        facePhoto_url: client.photo,
      },
    });
  });

  // Phone and town are changed as sent (an empty text keeps the stored value);
  // the name and e-mail are not part of this update.
  guarded.post('/update_client_profile/', async (request, reply) => {
    const form = await readMultipart(request, 'facePhoto');
    const clientId = idValue(form.fields.clientID, 'clientID');
    const phone = (form.fields.phoneNumber ?? '').trim();
    const town = (form.fields.townofInterest ?? '').trim();
    if (phone && !PHONE_TEXT.test(phone)) throw badRequest('Enter a phone number of digits, such as 0712345678.');
    if (town.length > 100) throw badRequest('The town is too long.');
    // Looked up before the image is stored, so an unknown client leaves no file behind. It also
    // keeps the old photo path for removal later.
    const client = findClient(ctx, clientId);

    const photo = form.file ? storeImage(ctx.config.dataDir, form.file.bytes, ctx.config.imageLimits) : null;
    try {
      db.transaction(() => {
        if (phone) db.prepare('UPDATE users SET phone_number = ? WHERE id = ?').run(phone, client.user_id);
        if (town) db.prepare('UPDATE clients SET town = ? WHERE id = ?').run(town, client.id);
        if (photo) db.prepare('UPDATE clients SET photo = ? WHERE id = ?').run(photo, client.id);
      })();
    } catch (error) {
      // The rollback does not cover files, so the image just written is removed here; no row
      // refers to it.
      removeStoredImage(ctx.config.dataDir, photo);
      throw error;
    }
    // The old image goes only after the commit. Removing it earlier would leave the row pointing
    // at a deleted file if the update failed.
    if (photo) removeStoredImage(ctx.config.dataDir, client.photo);
    return sendJson(reply, 200, { message: 'Profile updated successfully', facePhoto_url: photo ?? client.photo });
  });
}

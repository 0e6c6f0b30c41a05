import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ROLE_ID_MEMBER, findUserByEmail, roleIdOf } from '../accounts.js';
import { bodyObject, sendJson, textField } from '../http.js';
import { dummyPasswordHash, verifyPassword } from '../passwords.js';

export function registerLogin(app: FastifyInstance, ctx: AppContext): void {
  app.post('/login_flutter/', async (request, reply) => {
    const body = bodyObject(request);
    const email = textField(body, 'email', { max: 254 });
    const password = textField(body, 'password', { max: 256 });
    const user = findUserByEmail(ctx.db, email);
    const ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    if (!user || !ok) return sendJson(reply, 401, { message: 'Invalid email or password.' });
    // Like Django's model backend: an inactive account cannot sign in.
    if (!user.is_active) {
      return sendJson(reply, 401, { message: 'This account is not activated yet. Follow the link in the activation e-mail.' });
    }
    const roleId = roleIdOf(ctx.db, user);
    return sendJson(reply, 200, {
      message: 'Login successful',
      user: {
        id: user.id,
        email: user.email,
        first_name: user.first_name,
        last_name: user.last_name,
        user_type: user.user_type,
        [ROLE_ID_MEMBER[user.user_type]]: roleId,
      },
    });
  });
}

// Doubles shared by the unit tests of the registration and activation pages.
import { FakeUsersService } from '../../providers/users-service/testing';
import { pageDoubles } from '../../testing/page-doubles';

/** The page doubles, a users service that waits for the test, and the roots set. */
export function accountPageDoubles(translations: Record<string, string> = {}) {
  const { doubles, providers } = pageDoubles(null, translations);
  const users = new FakeUsersService();
  const roots: unknown[] = [];
  Object.assign(doubles.nav, {
    setRoot: (page: unknown) => {
      roots.push(page);
      return Promise.resolve();
    },
  });
  return { doubles, providers, users, roots };
}

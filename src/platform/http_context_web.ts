import type { HttpContext } from './http_context';

export const webHttpContext: HttpContext = {
  cookies: {
    set: (text) => {
      document.cookie = text;
    },
    get: () => document.cookie,
  },
  scriptSetsDateHeader: false,
};

import { HttpError, Router } from '../router';
import { reply } from '../server';
import { State } from '../state';

interface PostRecord {
  id: string;
  title: string;
  /** A path on this server, or an absolute address. */
  featureImg: string;
  tags: string[];
  updatedAt: string;
  description: string;
}

const MAX_LIMIT = 50;

function posts(state: State): PostRecord[] {
  return state.fixture<PostRecord[]>('posts');
}

/** Picture paths of the fixtures become addresses on this server, as the real server sends full addresses. */
function withOrigin(post: PostRecord, host: string | undefined): PostRecord {
  const picture = post.featureImg.startsWith('/') ? `http://${host}${post.featureImg}` : post.featureImg;
  return { ...post, featureImg: picture };
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const SHADES = ['#1f5fa8', '#2c7732', '#a84f1f', '#6a3fa0', '#117a8b', '#8b1f4f'];

/** A placeholder picture for an article: a coloured panel with its number. */
function picture(n: number): string {
  const shade = SHADES[n % SHADES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
<rect width="720" height="400" fill="${shade}"/><circle cx="600" cy="90" r="140" fill="#fff" fill-opacity="0.12"/>
<text x="60" y="250" font-family="sans-serif" font-size="120" font-weight="bold" fill="#fff" fill-opacity="0.85">${n}</text></svg>`;
}

const ABOUT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>About Velmora</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333;line-height:1.5}h1{color:#1f5fa8;font-size:1.5rem}</style>
</head><body>
<h1>About Velmora</h1>
<p>Velmora prepares candidates for the engineering-service, GATE and state-service examinations, in classrooms
and online, with test series, video courses and live classes.</p>
<p>Our faculty have taught engineering students for over fifteen years; our test series follow the pattern of
each examination closely.</p>
<p><a href="/about/faculty">Meet the faculty</a></p>
</body></html>`;

const FACULTY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Faculty</title></head><body style="font-family:sans-serif;padding:20px">
<h1>Our faculty</h1><p>Mechanical, civil, electrical and electronics engineering, mathematics and aptitude.</p>
<p><a href="/about">Back to About</a></p></body></html>`;

const html = (page: string) => reply(200, page, { text: true, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/**
 * The institute's public web content: the article list in pages
 * (GET /api/public/data/posts?page&limit), one article with its text
 * (GET /api/public/data/post/:id), the articles' pictures and the "about" page
 * the app shows in a frame (GET /about).
 */
export function registerContent(api: Router, state: State): void {
  api.get(
    '/api/public/data/posts',
    ({ query, headers }) => {
      const page = whole(query['page'], 1);
      const limit = Math.min(whole(query['limit'], 10), MAX_LIMIT);
      return posts(state)
        .slice((page - 1) * limit, page * limit)
        .map((post) => {
          // The list leaves out each article's text; the single-article request has it.
          const { description: _text, ...listed } = withOrigin(post, headers.host);
          return listed;
        });
    },
    { public: true },
  );

  api.get(
    '/api/public/data/post/:id',
    ({ params, headers }) => {
      const found = posts(state).find((p) => p.id === params['id']);
      if (!found) throw new HttpError(404, 'Post not found');
      return withOrigin(found, headers.host);
    },
    { public: true },
  );

  api.get(
    '/files/blog/:name',
    ({ params }) => {
      const n = /^(\d+)\.svg$/.exec(params['name'])?.[1];
      if (!n) throw new HttpError(404, 'No such picture');
      return reply(200, picture(Number(n)), { text: true, headers: { 'Content-Type': 'image/svg+xml' } });
    },
    { public: true },
  );

  api.get('/about', () => html(ABOUT_PAGE), { public: true });
  api.get('/about/faculty', () => html(FACULTY_PAGE), { public: true });
}

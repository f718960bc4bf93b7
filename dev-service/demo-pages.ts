import type { IncomingMessage, ServerResponse } from 'node:http';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function send(res: ServerResponse, type: string, body: string): Promise<void> {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.end(body);
  return Promise.resolve();
}

/** A stand-in for the market-chart widget: draws made-up candles for the asked pair. */
function chartWidget(url: URL): string {
  const pair = escapeHtml(url.searchParams.get('pair_ID') ?? '?');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Chart ${pair}</title>
<style>html,body{margin:0;height:100%;background:#fff;font:12px sans-serif;color:#456}canvas{width:100%;height:100%;display:block}</style>
</head><body><canvas id="c"></canvas><script>
const c=document.getElementById('c'),x=c.getContext('2d');
function draw(){c.width=c.clientWidth*devicePixelRatio;c.height=c.clientHeight*devicePixelRatio;
x.scale(devicePixelRatio,devicePixelRatio);const w=c.clientWidth,h=c.clientHeight;let s=${Number(pair) || 1};
const r=()=>{s=(s*9301+49297)%233280;return s/233280};let p=h/2;
for(let i=0;i<w/8;i++){const o=p,n=Math.max(10,Math.min(h-10,p+(r()-.5)*24));p=n;
x.fillStyle=n<o?'#1da297':'#d9534f';x.fillRect(i*8+1,Math.min(o,n),5,Math.max(2,Math.abs(n-o)));}
x.fillStyle='#456';x.fillText('pair ${pair} · demo chart',6,14);}
draw();</script></body></html>`;
}

/** A stand-in for the hosted support chat. */
function chatPage(url: URL): string {
  const device = escapeHtml(url.searchParams.get('device_id') ?? '');
  const loggedIn = (url.searchParams.get('token') ?? '') !== '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Support chat</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font:16px sans-serif;padding:16px"><h1>Support chat</h1>
<p>${loggedIn ? 'Signed-in user' : 'Guest'} on device ${device}.</p>
<p>This is the stand-in service's demo chat page.</p></body></html>`;
}

/**
 * A stand-in for the service owner's account deletion page, which the app opens from
 * its account screen. A real service points ACCOUNT_DELETION_URL at its own page.
 */
function accountDeletionPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Delete your account</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font:16px sans-serif;padding:16px"><h1>Delete your account</h1>
<p>This is the stand-in service's placeholder for the page where a user deletes the account.</p>
<p>The service's owner points the app's ACCOUNT_DELETION_URL at their own deletion page.</p></body></html>`;
}

const PALETTE = ['#0b7a70', '#1d5fa8', '#8a3ffc', '#c8372d', '#f28b13', '#2a9d8f'];

/** Made-up pictures: a gradient with a caption, so nothing comes from the internet. */
function picture(name: string): string {
  const hash = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const a = PALETTE[hash % PALETTE.length];
  const b = PALETTE[(hash >> 3) % PALETTE.length];
  const label = escapeHtml(name.replace(/[-_]/g, ' '));
  const wide = name.startsWith('banner');
  const [w, h] = wide ? [640, 100] : [600, 300];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<path d="M0 ${h * 0.8} L${w * 0.25} ${h * 0.55} L${w * 0.45} ${h * 0.68} L${w * 0.7} ${h * 0.35} L${w} ${h * 0.45}" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="6"/>
<text x="${w / 2}" y="${h / 2}" fill="#fff" font-family="sans-serif" font-size="${wide ? 30 : 38}" font-weight="700" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
}

/** The demo pages and pictures the service hands out addresses of. */
export function demoPages(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname === '/index.php') return send(res, 'text/html; charset=utf-8', chartWidget(url));
  if (url.pathname === '/Quorvex') return send(res, 'text/html; charset=utf-8', chatPage(url));
  if (url.pathname === '/account-deletion/') {
    return send(res, 'text/html; charset=utf-8', accountDeletionPage());
  }
  const image = /^\/demo-images\/([a-z0-9-]{1,40})\.svg$/.exec(url.pathname);
  if (image) return send(res, 'image/svg+xml', picture(image[1]));
  if (url.pathname === '/' || url.pathname === '/health') {
    return send(res, 'application/json', JSON.stringify({ service: 'stand-in', ok: true }));
  }
  res.statusCode = 404;
  res.end();
  return Promise.resolve();
}

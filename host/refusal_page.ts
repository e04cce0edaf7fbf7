/**
 * What a browser gets for the app's address without this run's key: a small page, readable on a phone, that says
 * which address to open instead. It has no script and needs nothing from the host.
 */
export const refusalPage = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>TIRVAN</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #0878be; font-family: "Vazirmatn", "DejaVu Sans", sans-serif; }
  main { box-sizing: border-box; width: min(412px, 100vw); margin: 16px; padding: 24px; border-radius: 20px;
    background: #fff; color: #222; text-align: center; line-height: 1.7; }
  h1 { margin: 0 0 12px; font-size: 22px; color: #0878be; }
  p { margin: 8px 0; font-size: 16px; }
  p[lang="en"] { direction: ltr; color: #555; font-size: 14px; }
  code { direction: ltr; unicode-bidi: isolate; background: #eef4fa; padding: 1px 6px; border-radius: 6px; }
</style></head>
<body><main>
<h1>TIRVAN</h1>
<p>این نشانی کلید این اجرا را ندارد.</p>
<p>نشانی‌ای را باز کنید که <code>npm start</code> هنگام شروع چاپ کرد.</p>
<p lang="en">This address lacks this run's key. Open the address that <code>npm start</code> printed when it started.</p>
</main></body></html>`;

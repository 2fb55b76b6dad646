// The inline style sheet shared by the shipped HTML pages: phone-first, system
// fonts only (the pages load nothing from outside).

export const pageStyle = `
:root { color-scheme: light; --green: #15473a; --mint: #83d176; --gold: #e2cf83; --paper: #f1f7f5; --sky: #b5daea; --blue: #265795; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif; font-size: 16px; line-height: 1.55; color: #14201c; background: var(--paper); }
header { background: linear-gradient(160deg, #1f6b57, var(--green)); color: #fff; padding: 20px 16px 22px; }
header h1 { margin: 0; font-size: 1.5rem; line-height: 1.25; }
header p { margin: 6px 0 0; opacity: 0.9; }
main { padding: 12px 12px 32px; max-width: 720px; margin: 0 auto; }
a { color: var(--blue); }
[lang="ar"] { font-family: "Amiri", "Scheherazade New", "Noto Naskh Arabic", "Noto Sans Arabic", "Geeza Pro", serif; }
.ar-title { font-size: 2rem; text-align: center; margin: 10px 0 0; color: var(--gold); }
.card { background: #fff; border-radius: 14px; padding: 14px 16px; margin: 10px 0; box-shadow: 0 1px 3px rgba(0,0,0,0.12); }
.facts { display: grid; grid-template-columns: auto 1fr; gap: 4px 14px; margin: 0; }
.facts dt { font-weight: 600; color: #3a5a50; }
.facts dd { margin: 0; }
.basmalah { font-size: 1.6rem; text-align: center; margin: 6px 0; line-height: 2; }
.actions { display: flex; flex-wrap: wrap; gap: 10px; margin: 14px 0; }
.button { display: inline-flex; align-items: center; justify-content: center; min-height: 44px; padding: 10px 16px; border-radius: 22px; background: var(--green); color: #fff; text-decoration: none; font-weight: 600; }
.button.secondary { background: var(--blue); }
.button.light { background: #fff; color: var(--green); border: 2px solid var(--green); }
.pager { display: flex; justify-content: space-between; gap: 10px; margin-top: 18px; }
.pager a { flex: 1; text-align: center; min-height: 44px; padding: 10px; border-radius: 12px; background: #fff; text-decoration: none; color: var(--green); font-weight: 600; box-shadow: 0 1px 3px rgba(0,0,0,0.12); }
.pager span { flex: 1; }
.list { list-style: none; margin: 0; padding: 0; }
.list li { margin: 8px 0; }
.list a { display: flex; align-items: center; gap: 12px; padding: 10px 12px; border-radius: 14px; background: #fff; color: inherit; text-decoration: none; box-shadow: 0 1px 3px rgba(0,0,0,0.12); }
.num { flex: none; width: 42px; height: 42px; display: grid; place-items: center; border-radius: 50%; background: var(--green); color: #fff; font-weight: 700; font-size: 0.95rem; }
.names { flex: 1; min-width: 0; }
.latin { font-weight: 700; }
.meta { display: block; font-size: 0.85rem; color: #4d6660; }
.list .ar { flex: none; font-size: 1.35rem; color: var(--green); }
.search { width: 100%; min-height: 44px; padding: 10px 14px; font-size: 1rem; border-radius: 22px; border: 2px solid var(--sky); background: #fff; }
.search-label { display: block; font-weight: 600; margin: 6px 4px; }
.empty { text-align: center; color: #4d6660; }
footer { text-align: center; font-size: 0.85rem; color: #4d6660; padding: 0 16px 24px; }
`;

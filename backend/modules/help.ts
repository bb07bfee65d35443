/*
 * Serves short static HTML pages, one GET route per entry of a table that maps page names to
 * titles. The routes need no sign-in, and the title fills the page's head, heading and sentence.
 */
import { rawAnswer } from '../http';
import { route } from '../server';

/**
 * A key becomes part of the path: vdm-yszc is served at /help/vdm/vdm-yszc.html, so renaming a key
 * breaks links to it.
 */
const PAGES: Record<string, string> = {
  'vdm-yszc': '隐私政策',
  'vdm-ptzc': '注册协议',
  'vdm-hzhb': '合作伙伴规则',
  // the products' introductions link here
  'vdm-cpsm': '产品说明',
};

/** Placeholder agreement pages of the stand-in's own. */
export function registerHelp(): void {
  for (const [file, title] of Object.entries(PAGES)) {
    route(
      `/help/vdm/${file}.html`,
      () =>
        rawAnswer(
          200,
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
            `<body style="font:14px/1.6 sans-serif;padding:12px"><h3>${title}</h3><p>这是演示环境的${title}页面。</p></body></html>`,
          'text/html; charset=utf-8',
        ),
      { auth: false, method: 'GET' },
    );
  }
}

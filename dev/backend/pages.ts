// The product's privacy-policy and home pages, as the app's first-run agreement and help page show them.
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:18px}</style>` +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

export const STATIC_PAGES: Record<string, string> = {
  'privacy.html': page(
    '鹭言隐私政策',
    '<p>欢迎使用鹭言。我们重视您的隐私，仅在提供聊天、好友、群组与钱包服务所必需的范围内收集和使用您的信息。</p>' +
      '<p>您的手机号用于注册、登录与短信验证；您的头像、昵称与签名向您的好友展示；实名信息与银行卡仅用于钱包功能。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。点击“同意”即表示您已阅读并同意本政策。</p>',
  ),
  'about.html': page('关于鹭言', '<p>鹭言：与好友和群聊保持联系的聊天应用。</p>'),
};

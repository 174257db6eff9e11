// The help and agreement pages of the web page server ("/appHtml/..."), demo text only.

interface Page {
  /**
   * Shown twice, as the document's title and as the heading, and escaped in both places.
   */
  title: string;
  /**
   * Plain text, one paragraph per entry. Markup in an entry would appear as typed, because it is
   * escaped.
   */
  paragraphs: string[];
  /**
   * The href is a bare file name, which a browser resolves beside the current page, so it must be
   * one of the keys of PAGES. The link comes after the last paragraph.
   */
  link?: { href: string; text: string };
  /**
   * Left out for Chinese pages, which get zh-CN; the English guide sets "en".
   */
  lang?: string;
}

/**
 * The keys become the keys of APP_HTML_PAGES unchanged, so renaming one also means changing the
 * links of other pages that point to it.
 */
const PAGES: Record<string, Page> = {
  'privacy_garden.html': {
    title: '隐私政策',
    paragraphs: [
      '卡维拉伴读园丁端（以下简称“本应用”）尊重并保护每一位老师的个人信息。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '我们仅收集提供服务所必需的信息：手机号码用于登录与找回密码，姓名与任职园所用于班级管理，录音仅在您主动为宝宝点评时上传。',
      '我们不会向第三方出售您的个人信息。您可以随时在“我的-账号信息”中修改手机号码或密码，也可以联系我们注销账号。',
    ],
    link: { href: 'user_agreement_garden.html', text: '查看《用户协议》' },
  },
  'user_agreement_garden.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用卡维拉伴读园丁端。注册或登录即表示您已阅读并同意本协议。',
      '您应当使用本人真实的手机号码注册，并妥善保管账号与密码；因账号保管不当造成的损失由您自行承担。',
      '您在本应用中发布的阅读任务、点评与录音应当文明、真实，不得含有违法或侵犯他人权益的内容。',
    ],
    link: { href: 'privacy_garden.html', text: '查看《隐私政策》' },
  },
  'courseIntroduce.html': {
    title: '课程介绍',
    paragraphs: [
      '卡维拉伴读课程为三到六岁的宝宝设计，以英文绘本为核心，每周围绕一个主题展开。',
      '每节课包含绘本共读、跟读练习和趣味互动三个环节，宝宝在家长的陪伴下完成打卡。',
      '老师可以在园丁端发布任务、查看完成情况，并在每月的学习报告中为宝宝写下点评。',
    ],
  },
  'operationBookByTeacher.html': {
    title: '园丁端操作指南',
    paragraphs: [
      '第一步：使用手机号码注册并登录，填写真实姓名，选择任职园所和任教班级，提交认证。',
      '第二步：在首页点击“发布任务”，选择教材和课程，设置开始日期后发布给班级。',
      '第三步：在“查看任务”中跟进宝宝的完成情况，在“学习点评”中阅读月度报告并添加文字或语音点评。',
    ],
    link: { href: 'question.html', text: '还有疑问？查看常见问题' },
  },
  'operationBookByEnglish.html': {
    title: 'OperationBook',
    lang: 'en',
    paragraphs: [
      'Step 1: Register with your cell phone number, sign in and apply to join your kindergarten with the classes you teach.',
      'Step 2: Tap "Post Tasks" on the home page, choose a course and a start date, and post the task to your classes.',
      'Step 3: Follow the progress in "View Tasks" and write comments on the monthly reports in "Study Review".',
    ],
  },
  'operationalBookByParent.html': {
    title: '家长端操作指南',
    paragraphs: [
      '家长下载卡维拉伴读家长端后，使用老师提供的入班码加入班级。',
      '每天打开任务列表，和宝宝一起完成绘本共读与跟读，完成后即可打卡。',
      '每月可以在学习报告中查看宝宝的进步和老师的点评。',
    ],
  },
  'question.html': {
    title: '常见问题',
    paragraphs: [
      '问：收不到短信验证码怎么办？答：请确认手机号码填写正确，并在倒计时结束后重新获取。',
      '问：为什么选不了某个班级？答：灰色的班级已被其他老师占用，请联系园所管理员。',
      '问：如何更换任教班级？答：在“班级管理”中进入班级详情，点击“编辑”即可更换班级或班级头像。',
    ],
    link: { href: 'operationBookByTeacher.html', text: '查看园丁端操作指南' },
  },
};

/**
 * Each special character becomes a numeric reference, for example number 38 for an ampersand and
 * 60 for a less-than sign. One pass handles all five, so the ampersands of the inserted references
 * are not escaped again. Chinese quotation marks stay as they are.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: Page): string {
  const body = page.paragraphs.map((p) => `  <p>${escapeHtml(p)}</p>`).join('\n');
  // Brings its own line break, so a page without a link gets no blank line before the end of its
  // body.
  const link = page.link
    ? `\n  <p><a href="${page.link.href}">${escapeHtml(page.link.text)}</a></p>`
    : '';
  // The template's lines start at the left margin because their indentation would become part of
  // the page.
  return `<!DOCTYPE html>
<html lang="${page.lang ?? 'zh-CN'}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(page.title)}</title>
  <style>body{font-family:sans-serif;line-height:1.6;margin:16px;color:#4B4A49}h1{font-size:20px}a{color:#FDC100}</style>
</head>
<body>
  <h1>${escapeHtml(page.title)}</h1>
${body}${link}
</body>
</html>
`;
}

/** The pages by file name, as HTML text. */
export const APP_HTML_PAGES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PAGES).map(([name, page]) => [name, render(page)]),
);

/**
 * Test material shared by the sanitiser's unit tests and the browser test of the rules page:
 * hostile service HTML, and a check that finds whatever could still run in what came out.
 */

/** name, payload, a text of it that must still show */
export const HOSTILE_PAYLOADS: readonly [string, string, string][] = [
  ['a script element', '<p>规则</p><script>window.__hit = "script"</script>', '规则'],
  ['a picture that fails on purpose', '<img src="x" onerror="window.__hit=\'img\'"><p>图</p>', '图'],
  ['a javascript: link', '<a href="javascript:window.__hit=\'link\'">点我</a>', '点我'],
  [
    'a javascript: link hidden by a tab and entities',
    '<a href="jav&#x09;ascript&colon;alert(1)">点我</a>',
    '点我',
  ],
  ['an upper-case handler', '<div ONCLICK="window.__hit=\'click\'">区块</div>', '区块'],
  ['a frame', '<iframe src="https://evil.example.test"></iframe><p>正文</p>', '正文'],
  [
    'a frame with inline content',
    '<iframe srcdoc="<script>parent.__hit=1</script>"></iframe><p>正文</p>',
    '正文',
  ],
  [
    'an object and an embed',
    '<object data="https://evil.example.test/a.swf"></object><embed src="a.swf"><p>正文</p>',
    '正文',
  ],
  [
    'an svg with onload',
    '<svg onload="window.__hit=\'svg\'"><circle r="4"></circle></svg><p>正文</p>',
    '正文',
  ],
  ['an svg link to script', '<svg><a xlink:href="javascript:alert(1)"><text>文字</text></a></svg>', '文字'],
  ['a style attribute with expression()', '<p style="width: expression(alert(1))">宽度</p>', '宽度'],
  ['expression() hidden by a CSS escape', '<p style="width: expr\\65ssion(alert(1))">宽度</p>', '宽度'],
  [
    'a form posting elsewhere',
    '<form action="https://evil.example.test"><button>提交</button></form>',
    '提交',
  ],
  [
    'a meta refresh',
    '<meta http-equiv="refresh" content="0;url=https://evil.example.test"><p>正文</p>',
    '正文',
  ],
  ['a style element restyling the app', '<style>body{display:none}</style><p>正文</p>', '正文'],
  ['a data: html link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">看</a>', '看'],
  ['an id posing as the WeChat bridge', '<a id="CorvaneWeChat">微信</a><p>正文</p>', '正文'],
  ['a name posing as a global', '<img name="CorvaneWeChat" src="https://img.example.test/a.png"><p>正文</p>', '正文'],
  ['an in-app route link', '<a href="#/pages/users/login/index">登录</a>', '登录'],
  [
    'markup that changes when parsed again',
    '<p>正文</p><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '正文',
  ],
]

/** A rule text as the service writes one: headings, paragraphs, a list, a table, colours and a picture. */
export const NORMAL_RULE = [
  '<h2 style="text-align:center;color:#333">收费标准</h2>',
  '<p>上门维修按<strong>次</strong>收费，<span style="color:#e02020">不含配件</span>。</p>',
  '<ul><li>市区：50元/次</li><li>郊区：80元/次</li></ul>',
  '<table><tr><td>项目</td><td>价格</td></tr></table>',
  '<p><img src="https://img.example.test/fee.png" alt="价目表" width="600"></p>',
  '<p><a href="https://www.example.test/fee">查看详情</a></p>',
].join('')

export interface ElementInfo {
  tag: string
  attrs: [string, string][]
}

const LIVE_TAGS = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'meta', 'base', 'link']

/** Every way the described elements could run code, load a frame or lead anywhere but out of the app. */
export function liveParts(elements: ElementInfo[]): string[] {
  const found: string[] = []
  for (const { tag, attrs } of elements) {
    if (LIVE_TAGS.includes(tag)) found.push(`<${tag}>`)
    for (const [rawName, rawValue] of attrs) {
      const name = rawName.toLowerCase()
      const value = rawValue.replace(/\s/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (
        /(^|:)(src|action|formaction|srcdoc|data)$/.test(name) &&
        /^(javascript|vbscript|data:text\/html)/.test(value)
      )
        found.push(`${tag}[${name}=${value}]`)
      if (/(^|:)href$/.test(name) && !value.startsWith('https://')) found.push(`${tag}[${name}=${value}]`)
      // a named element is reachable as `window[value]`; the sanitiser's prefix keeps it from any of ours
      if ((name === 'id' || name === 'name') && !value.startsWith('user-content-'))
        found.push(`${tag}[${name}=${value}]`)
      if (name === 'style' && /expression\(|javascript:|behavior:|-moz-binding/.test(value))
        found.push(`${tag}[style]`)
    }
  }
  return found
}

/** What `liveParts` needs of every element under `root`. */
export function describeElements(root: ParentNode): ElementInfo[] {
  return Array.from(root.querySelectorAll('*'), (el) => ({
    tag: el.localName,
    attrs: Array.from(el.attributes, (a): [string, string] => [a.name, a.value]),
  }))
}

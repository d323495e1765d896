// A small corpus of hostile server markup, and the rules its sanitised form must keep; shared by the
// unit test (test DOM) and the browser check (Chromium), which may parse markup differently. Payloads
// that run set `window.__ran`.

export const XSS_CORPUS: [name: string, html: string][] = [
  ['a script element', '<p>before</p><script>window.__ran = 1</script><p>after</p>'],
  ['an event attribute on a picture', '<img src="x" onerror="window.__ran = 1">'],
  ['an event attribute on text', '<p onclick="window.__ran = 1" onmouseover="window.__ran = 1">text</p>'],
  ['an event attribute in a table', '<table><tr><td onmouseover="window.__ran = 1">cell</td></tr></table>'],
  ['a javascript: link', '<a href="javascript:window.__ran = 1">go</a>'],
  ['a javascript: link in mixed case with a tab', '<a href="JaVa&#x09;ScRiPt:window.__ran = 1">go</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19yYW4gPSAxPC9zY3JpcHQ+">go</a>'],
  ['a style attribute', '<p style="background:url(javascript:window.__ran=1); position:fixed; inset:0">cover</p>'],
  ['a style element', '<style>body { display: none }</style><p>still here</p>'],
  ['a frame', '<iframe src="https://evil.test/"></iframe><iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>'],
  ['an object and an embed', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">'],
  ['SVG with a script', '<svg><script>window.__ran = 1</script><circle r="4"></circle></svg>'],
  ['SVG with an event and a link', '<svg onload="window.__ran = 1"><a href="javascript:window.__ran = 1"><text>x</text></a></svg>'],
  ['nested forms', '<form action="https://evil.test/"><form><input name="password"><button formaction="javascript:window.__ran = 1">send</button></form></form>'],
  ['markup that mutates when parsed again', '<math><mi><mglyph><style><img src=x onerror="window.__ran = 1"></style></mglyph></mi></math>'],
  ['a no-script trick', '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>'],
  ['a link that asks for its opener', '<a href="https://mendora.test/help" target="_self" rel="opener">help</a>'],
  ['a relative link', '<a href="/settings">settings</a>'],
]

/**
 * What is not inert in the markup: elements outside the allow-list, event or style attributes, links to
 * anything but http(s) and mailto, and links that could reach back to this page. Self-contained, so that
 * a browser can run it as it is.
 */
export function markupProblems(html: string): string[] {
  const allowed = new Set(
    'a b strong i em u s small sub sup mark br p span div blockquote pre code hr ul ol li dl dt dd h1 h2 h3 h4 h5 h6 table thead tbody tfoot tr th td caption colgroup col'.split(' '),
  )
  const template = document.createElement('template')
  template.innerHTML = html
  const problems: string[] = []
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase()
    if (!allowed.has(tag)) problems.push(`element ${tag}`)
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name) || attribute.name === 'style') problems.push(`${tag}[${attribute.name}]`)
    }
    const href = element.getAttribute('href')
    if (href !== null && !/^(https?:|mailto:)/i.test(href.trim())) problems.push(`${tag} href ${href}`)
    if (tag === 'a' && (element.getAttribute('rel') !== 'noopener noreferrer' || element.getAttribute('target') !== '_blank')) problems.push('a without rel and target')
  }
  return problems
}

/** Small DOM helpers for the overlays the platform draws itself; text always goes in as text. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

export function injectStyle(id: string, css: string): void {
  if (document.getElementById(id)) return
  const style = element('style', '', css)
  style.id = id
  document.head.appendChild(style)
}

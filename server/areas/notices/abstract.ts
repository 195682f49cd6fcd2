const entities: Readonly<Record<string, string>> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** The most characters of a summary. */
export const ABSTRACT_LIMIT = 40

/** The text of an article's HTML, cut short for a list: no markup, no script or style text, one line. */
export function abstractOf(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => entities[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
  const chars = [...text]
  return chars.length > ABSTRACT_LIMIT ? `${chars.slice(0, ABSTRACT_LIMIT).join('')}…` : text
}

import { defineStore } from '../../core/area'
import { articles } from './seed'
import type { ArticleRecord } from './types'

/** The platform's articles by id. */
export const articleStore = defineStore(() => new Map<number, ArticleRecord>(structuredClone(articles).map((a) => [a.id, a])))

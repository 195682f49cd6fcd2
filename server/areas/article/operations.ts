import { defineArea } from '../../core/area'
import { ApiError, Code } from '../../core/errors'
import { articleStore } from './store'

/** Platform articles: the agreements are read before signing in, so no token is needed. */
export const articleArea = defineArea({
  name: 'article',
  store: articleStore,
  operations: {
    getArticle: (ctx) => {
      const id = Number(ctx.args.id)
      const article = Number.isSafeInteger(id) ? ctx.store(articleStore).get(id) : undefined
      if (!article) throw new ApiError('文章不存在', Code.notFound)
      return { item: { ...article } }
    },
  },
})

import { ApiError, Code } from '../errors'
import { defineOperations } from './context'

/** Platform articles: the agreements are read before signing in, so no token is needed. */
export const articleOperations = defineOperations({
  getArticle: ({ state, args }) => {
    const id = Number(args.id)
    const article = Number.isSafeInteger(id) ? state.articles.get(id) : undefined
    if (!article) throw new ApiError('文章不存在', Code.notFound)
    return { item: { ...article } }
  },
})

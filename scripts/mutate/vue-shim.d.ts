// the type checker of the mutation run is plain tsc, which cannot read single-file components
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}

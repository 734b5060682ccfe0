import type { PluginCreator } from 'postcss'
import { rpxToCss } from '../src/platform/units'

/** Turns `Nrpx` / `Nupx` in declarations into `calc(N * var(--rpx))`. */
export const postcssRpx: PluginCreator<void> = () => ({
  postcssPlugin: 'corvessa-rpx',
  Declaration(decl) {
    if (/\d(?:rpx|upx)\b/.test(decl.value)) decl.value = rpxToCss(decl.value)
  },
})
postcssRpx.postcss = true

/**
 * Screens size things in rpx (750 rpx = the phone's width). Sizes become calc() over the frame's --rpx,
 * in style sheets (through the PostCSS step) and in inline style strings alike.
 */
// a size stands on its own: "a-2rpx.png" in a file name is left alone
const RPX = /(?<![\w.-])(-?(?:\d*\.)?\d+)(?:rpx|upx)\b/g

export function rpxToCss(style: string): string {
  return style.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

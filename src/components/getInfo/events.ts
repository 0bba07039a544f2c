/** The app-wide event the binding page raises once the public profile is bound. */
export const PUBLIC_INFO_BOUND = 'publicInfoBound'

export const PROMPT_TEXT = '我们想获取您的公开信息（昵称、头像等）以便为您提供全面的服务'

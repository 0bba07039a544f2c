import request from '@/utils/request'
import type { UserInfo } from '@/types/user'

// apart from the rest of the user calls: the launch asks for it, and the first chunk should not
// carry every user call for that one
export function getUserInfo() {
  return request.get<UserInfo>('user/info')
}

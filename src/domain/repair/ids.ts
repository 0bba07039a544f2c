// the id rules serve every layer, the hooks too; the repair rules keep importing them from here
export { hasId, sameId } from '@/types/ids'

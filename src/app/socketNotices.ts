// Each feature's notices module registers its work with the socket's handler list when loaded.
import '@/billing/notices'
import '@/notifications/notices'
import '@/practice/notices'
import '@/schedule/notices'
import '@/video_call/notices'

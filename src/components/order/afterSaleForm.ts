// What the two after-sale forms (the ordinary application and the wholesale
// refund request) do alike: read the line they are opened for, ask the
// reasons, take the explanation and up to three pictures, and send the
// application once.
import { computed, ref } from 'vue'
import { onSignedInLoad } from '@/components/account/gate'
import { platform } from '@/platform'
import { ordeRefundReason, orderRefundVerify } from '@/api/order'
import type { Rec } from '@/api/types'
import { failureText } from '@/utils/failure'
import { Tips, uploadImageOne } from '@/utils/util'
import { singleFlight } from '@/utils/action'
import { readOrderInfo, type AfterSaleQuery, type LooseDetailLine } from './detailLine'
import { tenthText } from './money'
import { check_input } from './checkInput'

export const MISSING = '缺少订单信息,无法退款'

/** What the form's fields hold when it is sent. */
export interface AfterSaleFields {
  reasons: string[]
  reason: number
  explain: string
  pics: string[]
}

export function useAfterSaleForm(o: { loaded?: (info: AfterSaleQuery) => void } = {}) {
  const orderInfo = ref<AfterSaleQuery | null>(null)
  const line = computed<LooseDetailLine>(() => orderInfo.value?.cartInfo[0]?.info ?? {})
  const RefundArray = ref<string[]>([])
  const index = ref(0)
  const fee = ref('0.00')
  const explain = ref('')
  const refund_reason_wap_img = ref<string[]>([])
  const pics = ref<string[]>([])
  // Once accepted, the application is not sent again from this form.
  let accepted = false

  // Without a session the form says so and offers the login page; it reads its line once the shopper is back signed in.
  const signIn = onSignedInLoad((q) => {
    // A parameter that is not the query object is treated as missing rather than breaking the page.
    const info = readOrderInfo(q.orderInfo)
    if (!info) return Tips({ title: MISSING }, { tab: 3, url: '1' })
    orderInfo.value = info
    fee.value = tenthText(info.payPrice)
    o.loaded?.(info)
    void getRefundReason()
  })

  async function getRefundReason() {
    try {
      const res = await ordeRefundReason()
      RefundArray.value = Array.isArray(res.data) ? res.data.map(String) : []
    } catch {
      /* the picker stays empty */
    }
  }

  function onExplain(e: Event) {
    const el = e.target as HTMLTextAreaElement
    const r = check_input(el.value.slice(0, 100))
    explain.value = r.text
    if (r.toast) {
      el.value = r.text
      platform.ui.showToast({ title: r.toast, icon: 'none' })
    }
  }

  function uploadpic() {
    void uploadImageOne({ url: 'user/upload/oss/image', name: 'multipart', model: 'product', pid: 1 }, (res) => {
      if (refund_reason_wap_img.value.length >= 3) return
      refund_reason_wap_img.value = [...refund_reason_wap_img.value, String(res.data.url ?? '')]
      pics.value = [...pics.value, String(res.data.localPath ?? res.data.url ?? '')]
    })
  }

  function deletePic(i: number) {
    refund_reason_wap_img.value = refund_reason_wap_img.value.filter((_, k) => k !== i)
    pics.value = pics.value.filter((_, k) => k !== i)
  }

  /**
   * Sends the application built from the fields, then runs `sent`. One at a
   * time, and once: a tap while it is on its way or after it went sends
   * nothing; after a refusal the shopper may send again.
   */
  async function send(body: (info: AfterSaleQuery, fields: AfterSaleFields) => Rec, sent: () => void) {
    const info = orderInfo.value
    if (!info || accepted) return
    await verify(info, body, sent)
  }

  const verify = singleFlight(async (info: AfterSaleQuery, body: (info: AfterSaleQuery, fields: AfterSaleFields) => Rec, sent: () => void) => {
    try {
      await orderRefundVerify(body(info, { reasons: RefundArray.value, reason: index.value, explain: explain.value, pics: refund_reason_wap_img.value }))
    } catch (e) {
      Tips({ title: failureText(e) })
      return
    }
    accepted = true
    sent()
  })

  return { signIn, orderInfo, line, RefundArray, index, fee, explain, refund_reason_wap_img, pics, onExplain, uploadpic, deletePic, send }
}

// What each endpoint function puts on the wire: verb, full address, content
// type, query or body, and whether it goes without a session.
import { describe, expect, it, vi } from 'vitest'
import { API_BASE, createKit } from '../../test/kit'
import request from '@/utils/request'
import * as product from './product'
import * as order from './order'
import * as user from './user'
import * as pub from './public'
import * as merchant from './merchant'
import * as auction from './auction'
import * as promotion from './promotion'
import * as store from './offlineStore'
import { seg } from './path'
import { ApiError } from '@/utils/failure'

/**
 * A function rather than a promise, so that nothing is sent while the table is being built. The
 * suites below decide when a row fires and can fire it more than once: logged out, logged in, and
 * against a mocked client.
 */
type Call = () => Promise<unknown>

/**
 * One expected request. The same rows serve three suites: what goes on the wire, the identity of
 * the returned promise, and the check that no endpoint function was forgotten. An absent form flag
 * means the JSON type, and an absent open flag means that the call needs a session, so a plain row
 * describes a JSON call for a logged-in shopper.
 */
interface Row {
  /**
   * Its first word has to be the exact name of the exported function, because the last check on
   * the modules cuts the name at the first space. What follows is free text that tells variants
   * apart: 'cartDel with a list' and 'cartDel with one id' both count for cartDel.
   */
  name: string
  /**
   * Runs twice in the wire suite and once in the promise suite, so it must not depend on having
   * been called before. Arguments written inside the arrow function are built anew on each run.
   */
  call: Call
  /**
   * Written in capitals because it is compared as it stands with the method the HTTP layer
   * received.
   */
  method: 'GET' | 'POST' | 'PUT'
  /** The path as the function writes it (joined to the base address with one "/"). */
  path: string
  /** The data record handed to the HTTP layer: the query of a GET, the body otherwise. */
  data: unknown
  /**
   * Sent with the form content type. It says nothing about the verb: several GET rows carry it,
   * such as pickingList. The expected data stays a plain record either way, since the comparison
   * is made on the record and not on encoded text.
   */
  form?: boolean
  /** Sent without a session. */
  open?: boolean
}

/**
 * The type expected of every row without the form flag, GET rows included. The comparison is
 * exact, so a charset added to the header would fail the rows.
 */
const JSON_TYPE = 'application/json'
/**
 * Expected of the rows with the form flag. Two functions can share an address and differ only in
 * this: productStandardZoneList goes out as JSON and zoneHomeGoodsList1 with this type, both to
 * the same zone list.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded'
/**
 * The hyphen inside the word belongs to the name. The header look-up below ignores case but not
 * hyphens, so the usual spelling would find nothing: the logged-out check would then pass for the
 * wrong reason and the logged-in check would fail.
 */
const TOKEN = 'Authori-zation'

/**
 * Shortens the table by taking the required fields in a fixed order and the two flags in an
 * optional last argument. Flags left out stay undefined instead of becoming false, which is enough
 * because the tests only ask whether they are truthy. Passing { open: true }, for example, gives a
 * row that works without a session and expects the JSON type.
 */
const r = (name: string, call: Call, method: Row['method'], path: string, data: unknown, o: { form?: boolean; open?: boolean } = {}): Row => ({
  name,
  call,
  method,
  path,
  data,
  ...o,
})

/**
 * Serves both as the argument of postCartAdd and as the body expected from it, which states that
 * the function passes its argument on without renaming, adding or dropping fields. Keeping it in
 * one place stops the two sides from drifting apart.
 */
const cartAdd = { cartNum: 1, isNew: false, spuId: 1017, skuId: 1017020, productAttrUnique: '1017-020', productId: 1017, storeId: 0 }

/**
 * The expected requests, grouped by API module. The group names are also the keys by which the
 * last module check finds its rows, so they must match the names used there. Expected data often
 * differs from the argument, and that is what such rows pin down: cartDel([3, 4, 5]) sends ids as
 * '3,4,5', getProductHot() fills in page 1 and limit 4, and an explicit category 'shop' wins over
 * the 'old' inside the request. Paths are pinned letter for letter, including 'api/font' in the
 * exchange rows. A new endpoint function needs a row here and a higher count below.
 */
const units: [string, Row[]][] = [
  [
    'product',
    [
      r(
        'activityProducts',
        () => product.activityProducts({ page: 1, limit: 20, activityId: 31 }),
        'GET',
        'api/front/mer/activity/products',
        { page: 1, limit: 20, activityId: 31 },
        { form: true, open: true },
      ),
      r('collectAdd with a favourite request', () => product.collectAdd({ id: 1001, skuId: 1001020 }), 'POST', 'api/front/collect/add', {
        id: 1001,
        skuId: 1001020,
        category: 'product',
      }),
      r('collectAdd with a bare product id', () => product.collectAdd(1001), 'POST', 'api/front/collect/add', { id: 1001, category: 'product' }),
      r('collectAdd with an explicit category', () => product.collectAdd({ id: 1001, category: 'old' }, 'shop'), 'POST', 'api/front/collect/add', {
        id: 1001,
        category: 'shop',
      }),
      r('collectAll', () => product.collectAll([1001, 1002]), 'POST', 'api/front/collect/all', { id: [1001, 1002], category: 'product' }),
      r('collectDel', () => product.collectDel({ id: 1001 }), 'POST', 'api/front/collect/del', { id: 1001, category: 'product' }),
      r('exchange', () => product.exchange(), 'GET', 'api/font/mer/tools/exchange/list', {}, { open: true }),
      r('getBrandList', () => product.getBrandList(), 'GET', 'api/front/mer/brand/list', {}, { open: true }),
      r('getBrandListByCate', () => product.getBrandListByCate(2), 'GET', 'api/front/mer/brand/listByCate/2', {}, { open: true }),
      r('getCategoryList', () => product.getCategoryList(), 'GET', 'api/front/mer/category', {}, { open: true }),
      r('getCollectUserList', () => product.getCollectUserList({ page: 1, limit: 8 }), 'GET', 'api/front/collect/user', { page: 1, limit: 8 }),
      r('getCutProductDetail', () => product.getCutProductDetail(82, {}), 'GET', 'api/front/mer/cut/auction/product/82', {}, { open: true }),
      r(
        'getIndexBrandList',
        () => product.getIndexBrandList({ type: 1, isAdvice: 1 }),
        'GET',
        'api/front/mer/storeBrand/list',
        { type: 1, isAdvice: 1 },
        { open: true },
      ),
      r('getListByIds', () => product.getListByIds({ ids: [1001, 1009] }), 'POST', 'api/front/mer/product/listByIds', { ids: [1001, 1009] }, { open: true }),
      r('getOneProductDetail', () => product.getOneProductDetail(1001), 'GET', 'api/front/mer/product/noauth/detail/1001', {}, { open: true }),
      r('getProductDetail', () => product.getProductDetail(1001), 'GET', 'api/front/mer/product/detail/1001', {}, { open: true }),
      r(
        'getProductDetail encodes its path parameter',
        () => product.getProductDetail('10/01?x'),
        'GET',
        'api/front/mer/product/detail/10%2F01%3Fx',
        {},
        { open: true },
      ),
      r('getProductHot without arguments', () => product.getProductHot(), 'GET', 'api/front/mer/product/hot', { page: 1, limit: 4 }, { open: true }),
      r('getProductHot with page and limit', () => product.getProductHot(2, 10), 'GET', 'api/front/mer/product/hot', { page: 2, limit: 10 }, { open: true }),
      r(
        'getProductslist',
        () => product.getProductslist({ page: 1, limit: 20, cid: 1568 }),
        'POST',
        'api/front/mer/products/tusou',
        { page: 1, limit: 20, cid: 1568 },
        { form: true, open: true },
      ),
      r('getReplyConfig', () => product.getReplyConfig(1001), 'GET', 'api/front/mer/reply/config/1001', {}, { open: true }),
      r(
        'getReplyList',
        () => product.getReplyList(1001, { page: 1, limit: 20, type: 3 }),
        'GET',
        'api/front/mer/reply/list/1001',
        { page: 1, limit: 20, type: 3 },
        { open: true },
      ),
      r('getRuleByCate', () => product.getRuleByCate({ cateId: 1581 }), 'GET', 'api/front/mer/getRuleByCate', { cateId: 1581 }, { open: true }),
      r('getSearchKeyword', () => product.getSearchKeyword(), 'GET', 'api/front/mer/search/keyword', {}, { open: true }),
      r('getSpuCollectUserList', () => product.getSpuCollectUserList({ page: 1, limit: 8 }), 'GET', 'api/front/collect/spu/user', { page: 1, limit: 8 }),
      r('getStockArea', () => product.getStockArea(), 'GET', 'api/front/mer/stockArea', {}, { open: true }),
      r('pickingCart', () => product.pickingCart(61), 'GET', 'api/front/mer/picking/cart/61', {}),
      r(
        'pickingList',
        () => product.pickingList({ page: 1, limit: 20 }),
        'GET',
        'api/front/mer/picking/list',
        { page: 1, limit: 20 },
        { form: true, open: true },
      ),
      r(
        'pickingProducts',
        () => product.pickingProducts({ page: 1, limit: 20, pickingId: 7 }),
        'GET',
        'api/front/mer/picking/products/7',
        { page: 1, limit: 20, pickingId: 7 },
        { open: true },
      ),
      r('postCartAdd', () => product.postCartAdd(cartAdd), 'POST', 'api/front/mer/cart/save', cartAdd, { form: true }),
      r(
        'productStandardDetail',
        () => product.productStandardDetail({ id: 1001 }),
        'GET',
        'api/front/mer/store/product/standard/detail',
        { id: 1001 },
        { open: true },
      ),
      r(
        'productStandardDetailKeyword',
        () => product.productStandardDetailKeyword({ keyword: 'QM01-A100' }),
        'GET',
        'api/front/mer/store/product/standard/detail/keyword',
        { keyword: 'QM01-A100' },
        { open: true },
      ),
      r(
        'productStandardList',
        () => product.productStandardList({ pageNo: 1, pageSize: 20, keyword: '', brandIds: '', cateIds: ['1581'], couponId: 71 }),
        'GET',
        'api/front/mer/store/product/standard/list',
        { pageNo: 1, pageSize: 20, keyword: '', brandIds: '', cateIds: ['1581'], couponId: 71 },
        { open: true },
      ),
      r(
        'productStandardListEs',
        () => product.productStandardListEs({ pageNo: 2, pageSize: 20, brandIds: ['109'], cateIds: [], nextSearchAfter: ['16800.00', '1001'] }),
        'POST',
        'api/front/mer/store/product/standard/list/es',
        { pageNo: 2, pageSize: 20, brandIds: ['109'], cateIds: [], nextSearchAfter: ['16800.00', '1001'] },
        { open: true },
      ),
      r(
        'productStandardListSlider',
        () => product.productStandardListSlider({ page: 1, limit: 10, isBest: 1 }),
        'GET',
        'api/front/mer/store/product/standard/list/slider',
        { page: 1, limit: 10, isBest: 1 },
        { open: true },
      ),
      r(
        'productStandardStoreList',
        () => product.productStandardStoreList({ page: 1, limit: 20, brandIds: '', cateIds: '', storeId: 1 }),
        'GET',
        'api/front/mer/store/product/standard/store/list',
        { page: 1, limit: 20, brandIds: '', cateIds: '', storeId: 1 },
        { open: true },
      ),
      r(
        'productStandardZoneList',
        () => product.productStandardZoneList({ page: 1, limit: 20, isShow: 1, zoneId: 41 }),
        'GET',
        'api/front/mer/store/product/standard/zone/list',
        { page: 1, limit: 20, isShow: 1, zoneId: 41 },
        { open: true },
      ),
      r(
        'zoneGoodsList',
        () => product.zoneGoodsList({ page: 1, limit: 20, bannerId: 51 }),
        'GET',
        'api/front/mer/banner/zone/goodsList',
        { page: 1, limit: 20, bannerId: 51 },
        { form: true, open: true },
      ),
      r(
        'zoneHomeGoodsList',
        () => product.zoneHomeGoodsList({ page: 1, limit: 20, zoneId: 41 }),
        'GET',
        'api/front/mer/homePage/zone/goodsList',
        { page: 1, limit: 20, zoneId: 41 },
        { form: true, open: true },
      ),
      r(
        'zoneHomeGoodsList1 asks the zone list with the form type',
        () => product.zoneHomeGoodsList1({ page: 1, limit: 20, isShow: 1, zoneId: 41 }),
        'GET',
        'api/front/mer/store/product/standard/zone/list',
        { page: 1, limit: 20, isShow: 1, zoneId: 41 },
        { form: true, open: true },
      ),
      r('zoneHomeList', () => product.zoneHomeList(41), 'GET', 'api/front/mer/getZoneById/41', {}, { form: true, open: true }),
    ],
  ],
  [
    'order',
    [
      r('cartDel with a list', () => order.cartDel([3, 4, 5]), 'POST', 'api/front/mer/cart/delete', { ids: '3,4,5' }, { form: true }),
      r('cartDel with one id', () => order.cartDel(3), 'POST', 'api/front/mer/cart/delete', { ids: 3 }, { form: true }),
      r('changeCartNum', () => order.changeCartNum(9001, 2), 'POST', 'api/front/mer/cart/num', { id: 9001, number: 2 }, { form: true }),
      r('cutPriceConfirmOrder', () => order.cutPriceConfirmOrder({ id: 82 }), 'GET', 'api/front/mer/cut/auction/order/confirm/82', {}),
      r('deliveryCncQueryShowApi', () => order.deliveryCncQueryShowApi(55), 'GET', '/api/front/mer/delivery/queryShowApi/cnc/55', {}),
      r('deliveryQueryDeliveryList', () => order.deliveryQueryDeliveryList({ orderInfoId: 70050 }), 'GET', 'api/front/mer/delivery/queryDeliveryList', {
        orderInfoId: 70050,
      }),
      r(
        'deliveryQueryDeliveryUserList',
        () => order.deliveryQueryDeliveryUserList({ orderInfoId: 70050 }),
        'GET',
        'api/front/mer/delivery/user/queryDeliveryList',
        { orderInfoId: 70050 },
      ),
      r('deliveryQueryShowApi', () => order.deliveryQueryShowApi({ id: 700501 }), 'GET', 'api/front/mer/delivery/queryShowApi', { id: 700501 }),
      r('editAddress (order address)', () => order.editAddress({ orderId: 7005, userAddressId: 501 }), 'PUT', 'api/front/mer/order/address', {
        orderId: 7005,
        userAddressId: 501,
      }),
      r(
        'editToPhone',
        () => order.editToPhone({ id: 7002, toPhone: '13800138000' }),
        'PUT',
        'api/front/mer/order/toPhone',
        { id: 7002, toPhone: '13800138000' },
        { form: true },
      ),
      r('enableIntegral', () => order.enableIntegral(), 'GET', 'api/front/mer/order/enableIntegral', {}),
      r('getCartCounts without an argument', () => order.getCartCounts(), 'GET', 'api/front/mer/cart/count', { numType: true }),
      r('getCartCounts with false', () => order.getCartCounts(false), 'GET', 'api/front/mer/cart/count', { numType: false }),
      r('getCartList', () => order.getCartList({ page: 1, limit: 20, isValid: true, areaType: '1' }), 'GET', 'api/front/mer/cart/list', {
        page: 1,
        limit: 20,
        isValid: true,
        areaType: '1',
      }),
      r('getOrderDetail', () => order.getOrderDetail('QM20250007005'), 'GET', 'api/front/mer/order/detail/QM20250007005', {}),
      r('getOrderList', () => order.getOrderList({ type: 9, page: 1, limit: 20 }), 'GET', 'api/front/mer/order/list', { type: 9, page: 1, limit: 20 }),
      r('getPickOrderList', () => order.getPickOrderList({ type: 0, page: 1, limit: 20 }), 'GET', 'api/front/mer/order/picking/list', {
        type: 0,
        page: 1,
        limit: 20,
      }),
      r('getResetCart', () => order.getResetCart({ id: 9001, productId: 1017, num: 1, unique: '1017-021' }), 'POST', 'api/front/mer/cart/resetcart', {
        id: 9001,
        productId: 1017,
        num: 1,
        unique: '1017-021',
      }),
      r('getSupCartList', () => order.getSupCartList({ page: 1, limit: 20, isValid: true, areaType: '2,3' }), 'GET', 'api/front/mer/cart/spu/list', {
        page: 1,
        limit: 20,
        isValid: true,
        areaType: '2,3',
      }),
      r('getTakeAddress', () => order.getTakeAddress({ areaType: 1 }), 'GET', 'api/front/mer/address/getTakeAddress', { areaType: 1 }),
      r('ordeExpressList', () => order.ordeExpressList({ page: 1, limit: 999, isShow: 1 }), 'GET', 'api/front/mer/express/list', {
        page: 1,
        limit: 999,
        isShow: 1,
      }),
      r('ordeRefundReason', () => order.ordeRefundReason(), 'GET', 'api/front/mer/order/refund/reason', {}),
      r('orderAgain', () => order.orderAgain('u5el1'), 'POST', 'api/front/mer/order/again', { nui: 'u5el1' }),
      r('orderCancel', () => order.orderCancel(7005), 'POST', 'api/front/mer/order/cancel', { id: 7005 }, { form: true }),
      r(
        'orderComment',
        () => order.orderComment({ comment: '很好', productScore: 5, serviceScore: 5, pics: '[]', productId: 1034, oid: 7001, unique: '1034-040' }),
        'POST',
        'api/front/mer/order/comment',
        { comment: '很好', productScore: 5, serviceScore: 5, pics: '[]', productId: 1034, oid: 7001, unique: '1034-040' },
      ),
      r(
        'orderConfirm',
        () => order.orderConfirm('9001,9002', true),
        'POST',
        'api/front/mer/order/confirm',
        { cartIds: '9001,9002', isNew: true },
        { form: true },
      ),
      r('orderCreate', () => order.orderCreate('key-1', { payType: 'yue', shippingType: 1 }), 'POST', 'api/front/mer/order/create/key-1', {
        payType: 'yue',
        shippingType: 1,
      }),
      r(
        'orderCutPriceCreate',
        () => order.orderCutPriceCreate('key-2', { payType: 'yue', areaType: 1, merId: 0 }),
        'POST',
        'api/front/mer/cut/auction/order/create/key-2',
        { payType: 'yue', areaType: 1, merId: 0 },
      ),
      r('orderData', () => order.orderData(), 'GET', 'api/front/mer/order/data', {}),
      r('orderDel', () => order.orderDel(7001), 'POST', 'api/front/mer/order/del', { id: 7001 }, { form: true }),
      r('orderPay', () => order.orderPay({ uni: 'QM20250007005', paytype: 'yue', from: 'routine' }), 'POST', 'api/front/mer/order/pay', {
        uni: 'QM20250007005',
        paytype: 'yue',
        from: 'routine',
      }),
      r('orderPayment keeps the leading slash', () => order.orderPayment(1), 'GET', '/api/front/mer/order/get/payment/1', {}),
      r('orderProduct', () => order.orderProduct({ orderId: 70050, uni: '1001-020' }), 'POST', 'api/front/mer/order/product', {
        orderId: 70050,
        uni: '1001-020',
      }),
      r(
        'orderRefundVerify',
        () =>
          order.orderRefundVerify({
            refundType: 1,
            text: '尺码不合适',
            refund_reason_wap_explain: '',
            refund_reason_wap_img: '',
            uni: 'QM20250007004',
            id: 70040,
          }),
        'POST',
        'api/front/mer/order/refund/verify',
        { refundType: 1, text: '尺码不合适', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: 'QM20250007004', id: 70040 },
      ),
      r('orderTake', () => order.orderTake(70030), 'POST', 'api/front/mer/order/take', { id: 70030 }, { form: true }),
      r(
        'orderTracking',
        () => order.orderTracking({ type: 1, logisticsType: 0, channel: 5, expressCode: 'SF1', expressId: 1, id: 3, orderInfoId: 70040 }),
        'POST',
        'api/front/mer/order/tracking',
        { type: 1, logisticsType: 0, channel: 5, expressCode: 'SF1', expressId: 1, id: 3, orderInfoId: 70040 },
      ),
      r('pickOrderData', () => order.pickOrderData(), 'GET', 'api/front/mer/order/picking/data', {}),
      r('pickingComputed', () => order.pickingComputed('key-3', { addressId: 501, useIntegral: 0 }), 'POST', 'api/front/mer/order/picking/computed/key-3', {
        addressId: 501,
        useIntegral: 0,
      }),
      r('pickingCreate', () => order.pickingCreate('key-4', { addressId: 501 }), 'POST', 'api/front/mer/order/picking/submit/key-4', { addressId: 501 }),
      r(
        'pickingProductUpdate',
        () => order.pickingProductUpdate({ num: 2, orderId: 7, orderInfoId: 70 }),
        'PUT',
        'api/front/mer/order/picking/product/update',
        { num: 2, orderId: 7, orderInfoId: 70 },
      ),
      r(
        'postOrderComputed',
        () => order.postOrderComputed('key-5', { addressId: 501, useIntegral: 1, couponId: 71 }),
        'POST',
        'api/front/mer/order/computed/key-5',
        { addressId: 501, useIntegral: 1, couponId: 71 },
      ),
    ],
  ],
  [
    'user',
    [
      r('AppWechatLogin', () => user.AppWechatLogin({ code: 'c1' }), 'POST', 'api/front/wechat/authorize/app/login', { code: 'c1' }, { open: true }),
      r(
        'confirmCoupons',
        () => user.confirmCoupons({ cartIds: '9001', isNew: false }),
        'POST',
        'api/front/mer/order/confirmCoupons',
        { cartIds: '9001', isNew: false },
        { form: true },
      ),
      r('couponReceive', () => user.couponReceive({ couponId: 71 }), 'POST', 'api/front/mer/coupon/receive', { couponId: 71 }, { form: true }),
      r('delAddress', () => user.delAddress(501), 'POST', 'api/front/mer/address/del', { id: 501 }),
      r(
        'editAddress (address book)',
        () =>
          user.editAddress({
            id: 0,
            realName: '林',
            phone: '1|86 13800138000',
            detail: '南京西路1号',
            address: { province: '上海市', city: '上海市', district: '静安区', cityId: 10, region: '大陆' },
          }),
        'POST',
        'api/front/mer/address/edit',
        {
          id: 0,
          realName: '林',
          phone: '1|86 13800138000',
          detail: '南京西路1号',
          address: { province: '上海市', city: '上海市', district: '静安区', cityId: 10, region: '大陆' },
        },
      ),
      r('extractBank', () => user.extractBank(), 'GET', 'api/front/mer/extract/bank', {}),
      r('extractCash', () => user.extractCash({ money: 100, extractType: 'balance' }), 'POST', 'api/front/mer/extract/cash', {
        money: 100,
        extractType: 'balance',
      }),
      r('getAccountInfoList', () => user.getAccountInfoList({ page: 1, limit: 20 }), 'GET', 'api/front/mer/accountInfo/list', { page: 1, limit: 20 }),
      r('getAddressDefault', () => user.getAddressDefault(), 'GET', 'api/front/mer/address/default', {}),
      r('getAddressDetail', () => user.getAddressDetail(501), 'GET', 'api/front/mer/address/detail/501', {}),
      r('getAddressList', () => user.getAddressList({ page: 1, limit: 20, areaType: '1,3' }), 'GET', 'api/front/mer/address/list', {
        page: 1,
        limit: 20,
        areaType: '1,3',
      }),
      r('getLogout', () => user.getLogout(), 'GET', 'api/front/mer/logout', {}),
      r('getMemberDetails', () => user.getMemberDetails(), 'GET', 'api/front/user/member/getMemberDetails', {}),
      r('getMenuList', () => user.getMenuList(), 'GET', 'api/front/mer/menu/user', {}),
      r('getRechargeApi', () => user.getRechargeApi(), 'GET', 'api/front/mer/recharge/index', {}),
      r('getSpreadInfo', () => user.getSpreadInfo(), 'GET', 'api/front/mer/commission', {}),
      r('getUserInfo', () => user.getUserInfo(), 'GET', 'api/front/mer/user', {}),
      r(
        'getcouponInfo sends its query with the form type',
        () => user.getcouponInfo({ id: 71 }),
        'GET',
        'api/front/mer/coupon/info',
        { id: 71 },
        { form: true },
      ),
      r('getcouponList', () => user.getcouponList({ page: 1, limit: 20, queryType: 0 }), 'GET', 'api/front/mer/coupon/list', {
        page: 1,
        limit: 20,
        queryType: 0,
      }),
      r('getuserDalance', () => user.getuserDalance(), 'GET', 'api/front/mer/user/balance', {}),
      r('integralsList with ""', () => user.integralsList('', { page: 1, limit: 20 }), 'GET', 'api/front/mer/integrals', { page: 1, limit: 20 }),
      r('integralsList with "1"', () => user.integralsList('1', { page: 1, limit: 20 }), 'GET', 'api/front/mer/integrals/1', { page: 1, limit: 20 }),
      r('integralsList with "0"', () => user.integralsList('0', { page: 2, limit: 20 }), 'GET', 'api/front/mer/integrals/0', { page: 2, limit: 20 }),
      r('integralsList without a filter asks all records', () => user.integralsList(undefined, { page: 1, limit: 20 }), 'GET', 'api/front/mer/integrals', {
        page: 1,
        limit: 20,
      }),
      r(
        'loginApp',
        () => user.loginApp({ accessToken: 'at', openid: 'o1' }),
        'POST',
        'api/front/mer/login/app',
        { accessToken: 'at', openid: 'o1' },
        { open: true },
      ),
      r('loginAppleApp', () => user.loginAppleApp({ identityToken: 'it' }), 'POST', 'api/front/mer/login/ios', { identityToken: 'it' }, { open: true }),
      r('memberInformation', () => user.memberInformation(), 'GET', 'api/front/user/member/information', {}),
      r('memberPay', () => user.memberPay({ memberTypeId: 1, payType: 'yue', price: '39.00' }), 'POST', 'api/front/user/member/buy', {
        memberTypeId: 1,
        payType: 'yue',
        price: '39.00',
      }),
      r('memberShow', () => user.memberShow(), 'GET', 'api/front/user/member/show', {}),
      r(
        'rechargeRoutine',
        () => user.rechargeRoutine({ price: '100', type: 0, rechar_id: 1, payType: 'wx_app', merId: 90 }),
        'POST',
        'api/front/mer/recharge/routine',
        { price: '100', type: 0, rechar_id: 1, payType: 'wx_app', merId: 90 },
      ),
      r('rechargeWechat', () => user.rechargeWechat({ price: '100' }), 'POST', 'api/front/mer/recharge/wechat', { price: '100' }),
      r('setAddressDefault', () => user.setAddressDefault(502), 'POST', 'api/front/mer/address/default/set', { id: 502 }),
      r('spread', () => user.spread(3), 'POST', 'api/front/mer/user/spread', { puid: 3 }),
      r('spreadBanner', () => user.spreadBanner({ page: 1, limit: 5 }), 'GET', 'api/front/mer/user/spread/banner', { page: 1, limit: 5 }),
      r('spreadCommissionList', () => user.spreadCommissionList({ page: 1, limit: 20, commissionType: 1 }), 'GET', 'api/front/mer/spread/commissionList', {
        page: 1,
        limit: 20,
        commissionType: 1,
      }),
      r('spreadPeople', () => user.spreadPeople({ page: 1, limit: 20, keyword: '', grade: 0, sortKey: '', isAsc: '' }), 'GET', 'api/front/mer/spread/people', {
        page: 1,
        limit: 20,
        keyword: '',
        grade: 0,
        sortKey: '',
        isAsc: '',
      }),
      r('transferIn', () => user.transferIn({ price: 50 }), 'POST', 'api/front/mer/recharge/transferIn', { price: 50 }, { form: true }),
      r('userEdit', () => user.userEdit({ nickname: '晓雨', avatar: '/img/avatar-2.svg' }), 'POST', 'api/front/mer/user/edit', {
        nickname: '晓雨',
        avatar: '/img/avatar-2.svg',
      }),
      r('userLevelInfo', () => user.userLevelInfo(), 'GET', 'api/front/mer/user/level/info', {}),
      r('v2SpreadOrder', () => user.v2SpreadOrder({ page: 1, limit: 20 }), 'GET', 'api/front/mer/v2/spread/order', { page: 1, limit: 20 }),
      r('v3SpreadOrder', () => user.v3SpreadOrder({ page: 1, limit: 20 }), 'GET', 'api/front/mer/v3/spread/order', { page: 1, limit: 20 }),
    ],
  ],
  [
    'public',
    [
      r('bindingPhone', () => pub.bindingPhone({ phone: '13800138000' }), 'POST', 'api/front/mer/binding', { phone: '13800138000' }),
      r('codelist', () => pub.codelist('中国'), 'GET', 'api/front/mer/system/phone/code/list', { name: '中国' }, { open: true }),
      r('exchangelist', () => pub.exchangelist(), 'GET', 'api/font/mer/tools/exchange/list', {}, { open: true }),
      r('getActivity', () => pub.getActivity(21), 'GET', 'api/front/mer/home/activity/21', {}, { open: true }),
      r('getActivitySpu', () => pub.getActivitySpu(21), 'GET', 'api/front/mer/home/activity/spu/21', {}, { open: true }),
      r('getAdviceData', () => pub.getAdviceData(), 'GET', 'api/front/mer/advice', {}, { open: true }),
      r('getCity', () => pub.getCity(), 'GET', 'api/front/city/list', {}, { open: true }),
      r('getIndexData', () => pub.getIndexData(), 'GET', 'api/front/mer/index', {}, { open: true }),
      r(
        'getPhone',
        () => pub.getPhone({ phone: '13800138000', countryCode: '86', uid: 1, validateCode: '123456' }),
        'POST',
        'api/front/mer/getPhone',
        { phone: '13800138000', countryCode: '86', uid: 1, validateCode: '123456' },
        { open: true },
      ),
      r('getPickingConfig', () => pub.getPickingConfig(), 'GET', 'api/front/mer/picking/config', {}, { open: true }),
      r(
        'getQrcode',
        () => pub.getQrcode({ pid: 1, id: 1001, path: 'pages/goods_details/index' }),
        'POST',
        'api/front/mer/qrcode/get',
        { pid: 1, id: 1001, path: 'pages/goods_details/index' },
        { open: true },
      ),
      r('getStyleList', () => pub.getStyleList(), 'GET', 'api/front/mer/home/style/list', {}, { open: true }),
      r(
        'loginMobile',
        () => pub.loginMobile({ countryCode: '86', phone: '13800138000', validateCode: '123456' }),
        'POST',
        'api/front/mer/login/mobile',
        { countryCode: '86', phone: '13800138000', validateCode: '123456' },
        { open: true },
      ),
      r('logout', () => pub.logout(), 'GET', 'api/front/mer/logout', {}),
      r('registerVerify', () => pub.registerVerify('13800138000'), 'POST', 'api/front/sendCode', { phone: '13800138000' }, { form: true, open: true }),
      r(
        'sendCodeApi',
        () => pub.sendCodeApi({ phone: '13800138000', countryCode: '86', merId: 90, type: 3 }),
        'POST',
        'api/front/mer/sendCode',
        { phone: '13800138000', countryCode: '86', merId: 90, type: 3 },
        { open: true },
      ),
    ],
  ],
  [
    'merchant',
    [
      r('appletAccount', () => merchant.appletAccount(), 'GET', 'api/front/mer/applet/account', {}),
      r('exchangelist', () => merchant.exchangelist(), 'GET', 'api/font/mer/tools/exchange/list', {}, { open: true }),
      r('getShare', () => merchant.getShare(), 'GET', 'api/front/mer/share', {}, { open: true }),
      r(
        'getWechatConfig',
        () => merchant.getWechatConfig('https://shop.example/h5/?a=1&b=2'),
        'GET',
        'api/front/mer/wechat/config',
        { url: encodeURIComponent('https://shop.example/h5/?a=1&b=2') },
        { open: true },
      ),
      r(
        'imageBase64',
        () => merchant.imageBase64({ url: '/img/p1001-1.svg' }),
        'POST',
        'api/front/qrcode/base64',
        { url: '/img/p1001-1.svg' },
        { form: true, open: true },
      ),
      r(
        'login carries the code in the path',
        () => merchant.login('abc', { spread: 0 }),
        'POST',
        'api/front/wechat/authorize/program/login?code=abc',
        { spread: 0 },
        { open: true },
      ),
      r('login encodes the code', () => merchant.login('a&b=c', {}), 'POST', 'api/front/wechat/authorize/program/login?code=a%26b%3Dc', {}, { open: true }),
      r('orangeConfig', () => merchant.orangeConfig(), 'GET', 'api/front/mer/orangeConfig', {}, { open: true }),
      r(
        'wechatAuth',
        () => merchant.wechatAuth('c9', 5, 'app'),
        'GET',
        'api/front/mer/wechat/authorize/login',
        { code: 'c9', spread: 5, login_type: 'app' },
        { open: true },
      ),
      r(
        'wechatGetPhone',
        () => merchant.wechatGetPhone({ encryptedData: 'e', iv: 'i', sessionKey: 's', uid: 1 }),
        'POST',
        'api/front/wechat/authorize/program/getPhone',
        { encryptedData: 'e', iv: 'i', sessionKey: 's', uid: 1 },
        { open: true },
      ),
    ],
  ],
  [
    'auction',
    [
      r(
        'auctionProductPageMer',
        () => auction.auctionProductPageMer({ page: 1, limit: 20, status: 2 }),
        'GET',
        '/api/front/mer/cut/auction/product/page',
        { page: 1, limit: 20, status: 2 },
        { open: true },
      ),
      r('auctionSetting', () => auction.auctionSetting(), 'GET', '/api/front/mer/cut/auction/get', {}, { open: true }),
      r('confirmAuctionOrder', () => auction.confirmAuctionOrder(82), 'GET', '/api/front/mer/cut/auction/order/confirm/82', {}),
      r('generateAuctionOrder', () => auction.generateAuctionOrder('k1'), 'GET', '/api/front/mer/cut/auction/order/create/k1', {}),
      r('getCutPriceLog', () => auction.getCutPriceLog({ id: 12, page: 2 }), 'GET', '/api/front/mer/cut/auction/get/product/record/12', { id: 12, page: 2 }),
    ],
  ],
  [
    'promotion',
    [
      r('integralActivity', () => promotion.integralActivity(), 'GET', 'api/front/mer/integral/activity', {}),
      r('promBuyPromProduct', () => promotion.promBuyPromProduct(1020), 'GET', 'api/front/mer/prom/buy-prom-product/1020', {}),
      r('promPromProductList without arguments', () => promotion.promPromProductList(), 'GET', 'api/front/mer/prom/prom-product-list', {}, { open: true }),
      r(
        'promPromProductList sends only its second argument',
        () => promotion.promPromProductList({ ignored: 1 }, { page: 1 }),
        'GET',
        'api/front/mer/prom/prom-product-list',
        { page: 1 },
        { open: true },
      ),
      r('promPromUserList', () => promotion.promPromUserList(), 'GET', 'api/front/mer/prom/prom-user-list', {}),
    ],
  ],
  [
    'store',
    [
      r(
        'orderGetVerify',
        () => store.orderGetVerify({ verifyCode: '123456' }),
        'GET',
        'api/front/mer/order/get/verify',
        { verifyCode: '123456' },
        { open: true },
      ),
      r('orderOfflinePut', () => store.orderOfflinePut({ orderId: 'QM1' }), 'PUT', 'api/front/mer/order/offline', { orderId: 'QM1' }, { open: true }),
      r(
        'storeOfflineList without a position',
        () => store.storeOfflineList({ page: 1, limit: 20, lat: '', lng: '' }),
        'GET',
        'api/front/mer/store/offline/list',
        { page: 1, limit: 20, lat: '', lng: '' },
        { open: true },
      ),
      r(
        'storeOfflineProduct',
        () => store.storeOfflineProduct({ storeId: 1, page: 1, limit: 20 }),
        'GET',
        'api/front/mer/store/offline/product',
        { storeId: 1, page: 1, limit: 20 },
        { open: true },
      ),
    ],
  ],
]

/**
 * Finds a header whatever its capitals, since header names are case-insensitive in HTTP while the
 * keys of a plain object are not: asking for 'content-type' also finds 'Content-Type'. A missing
 * header gives undefined, which the logged-out check relies on to tell an absent token from an
 * empty one.
 */
function header(h: Record<string, string>, name: string): string | undefined {
  // Both sides are lowered for the comparison, but k keeps the spelling the object uses. If two
  // keys differed only in case, the first would win.
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  // The value has to be read through k and not through the name asked for, because the object may
  // spell the key differently.
  return k === undefined ? undefined : h[k]
}

/**
 * Turns either outcome of a call into an ordinary value, so a rejection does not end the test
 * before the sent requests are examined. The logged-out half looks at the outcome for calls that
 * need a session; the logged-in half drops it, because there only the request matters and not how
 * it was answered.
 */
async function settle(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    // The await has to stay inside the try: without it the promise itself would be returned as the
    // value and its rejection would never reach the catch.
    return { ok: true, value: await p }
  } catch (e) {
    // The thrown value is handed on untouched, so the caller can compare it with the exact error
    // it expects.
    return { ok: false, value: e }
  }
}

// Vitest spreads each pair over the parameters and puts the first element into the title, which
// gives one group per module, such as 'auction unit'.
describe.each(units)('%s unit', (_unit, rows) => {
  // Each row is paired with its name so that the title prints the name and not the whole object.
  // The const assertion keeps the pair a tuple, so row keeps its Row type instead of becoming a
  // union with string.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // A new kit for each row, because the first half of the test needs a state without a session
    // and the second half logs in. Sharing one kit would let the login of one row reach the
    // logged-out half of the next.
    const kit = createKit()

    // Logged out: open calls go without the token; the others are not sent at all.
    const before = kit.http.sent.length
    // Settled rather than awaited directly, since a call that needs a session rejects at this
    // point and would otherwise fail the test before its checks.
    const loggedOut = await settle(row.call())
    if (row.open) {
      // Exactly one more request: none would mean the call was blocked for want of a session, two
      // would mean it was repeated. The old length is then also the index of the new entry.
      expect(kit.http.sent.length).toBe(before + 1)
      // The header must be missing altogether; an empty token would fail here.
      expect(header(kit.http.sent[before].header, TOKEN)).toBeUndefined()
    } else {
      // An unchanged count shows that the call was stopped on the client's side, before the HTTP
      // layer saw it. A rejection alone would not show this, since a server's refusal could reject
      // too.
      expect(kit.http.sent.length).toBe(before)
      // ok being false means that the promise rejected and did not resolve with an error as its
      // value. The comparison is by content, because the error built here is a different object
      // from the one thrown.
      expect(loggedOut).toEqual({ ok: false, value: new ApiError('session', '未登陆') })
    }

    // Logged in: every call is sent, with the token.
    const token = await kit.login()
    // Read after the login, so that any request the login itself makes is not counted as the
    // row's.
    const n = kit.http.sent.length
    // The outcome is dropped on purpose. Many rows use made-up ids and keys, and an answer that
    // refuses them says nothing about whether the request was well formed.
    await settle(row.call())
    // Holds for both kinds of row: a call that was stopped earlier now goes out, and an open call
    // goes out a second time, once per run.
    expect(kit.http.sent.length).toBe(n + 1)
    // The list grows at its end, so the length noted before the call is the index of the row's own
    // request.
    const sent = kit.http.sent[n]
    // Compared exactly, so a lower-case verb would not match the capitals in the table.
    expect(sent.method).toBe(row.method)
    // A leading slash in the expected path is removed before the join, so
    // '/api/front/mer/cut/auction/get' and the same path without the slash give one address; the
    // base has to end in a slash itself. Encoded characters are compared undecoded: '10/01?x' must
    // appear as '10%2F01%3Fx'. The query of a GET is not part of this address but is checked as
    // data, except where the function writes it into the path, as login does with its code.
    expect(sent.url).toBe(API_BASE + row.path.replace(/^\//, ''))
    // Checked for every verb, so a GET that switches between the two types fails as well, even
    // though it has no body. A missing header fails too, because the look-up then gives undefined.
    expect(header(sent.header, 'content-type')).toBe(row.form ? FORM_TYPE : JSON_TYPE)
    // Open calls are included: open means that a session is not required, not that it is withheld.
    // Once the shopper is logged in the token goes along with every row, and it must be the one
    // this login returned.
    expect(header(sent.header, TOKEN)).toBe(token)
    // The value is the text '90' and not a number. It is expected on every row, whether or not the
    // call needs a session.
    expect(header(sent.header, 'mer_id')).toBe('90')
    // A deep comparison that keeps types apart, so an id of 3 does not match '3'. A call without
    // arguments is expected to hand over an empty record and not undefined. Order inside lists
    // counts, as with nextSearchAfter, while the order of keys does not. For imageBase64 and other
    // form rows this is still the record, before any encoding.
    expect(sent.data).toEqual(row.data)
  })
})

// Endpoint functions are meant to be thin. Making one async, or chaining a then onto the client's
// result, would create a different promise and fail here, even if it resolved to the same value.
// Any handling of answers therefore belongs in the request client or in the callers.
describe('every function hands back the request client’s pending result itself', () => {
  // Flattens the groups into one list. The module name goes in front because function names are
  // not unique across modules: exchangelist exists in both public and merchant, and editAddress in
  // both order and user.
  const all = units.flatMap(([unit, rows]) => rows.map((row) => [`${unit}: ${row.name}`, row] as const))
  it.each(all)('%s', (_name, row) => {
    // One promise for all three verbs, so the case needs no knowledge of which verb the function
    // uses; the wire suite has already settled that. Its content is never read, as only its
    // identity counts.
    const pending = Promise.resolve({ code: 200, message: '', data: null })
    // All three verbs are replaced, so no row reaches the real client and no session is needed,
    // not even for the calls that otherwise demand one. This takes hold only while the endpoint
    // functions call the verbs on this same request object at the time of the call; a function
    // that kept its own reference to a verb from loading time would bypass the spy.
    for (const verb of ['get', 'post', 'put'] as const) vi.spyOn(request, verb).mockReturnValue(pending)
    // toBe compares identity, which is the point of the suite; a deep comparison could accept
    // another promise. Nothing is awaited, because what matters is the object returned at once.
    expect(row.call()).toBe(pending)
  })
})

// Guards the table itself: an endpoint function added without a row would otherwise go untested
// unnoticed. The number of exports and their names are checked separately, so a removed function
// shows up as well as an added one.
describe('every exported function has a row', () => {
  // The namespace imports hold all runtime exports of each module, which makes this check possible
  // without listing the functions by hand. Each name has to match a group in the table and a key
  // in the counts below.
  const mods: [string, Record<string, unknown>][] = [
    ['product', product],
    ['order', order],
    ['user', user],
    ['public', pub],
    ['merchant', merchant],
    ['auction', auction],
    ['promotion', promotion],
    ['store', store],
  ]
  // Counts exported functions, not rows, so the two can differ: promotion has five rows for four
  // functions, because promPromProductList is tried with and without arguments. Adding or removing
  // an export means changing the number here by hand, which also catches a function that
  // disappears while its name is not missed by the comparison below.
  const counts: Record<string, number> = { product: 37, order: 39, user: 38, public: 16, merchant: 9, auction: 5, promotion: 4, store: 4 }
  it.each(mods)('%s', (unit, mod) => {
    // Only functions are counted, so a module may export constants without needing rows for them.
    // Types do not appear at all, since they do not exist at run time.
    const exported = Object.keys(mod).filter((k) => typeof mod[k] === 'function')
    // A module missing from the counts would give undefined here and fail, so a newly listed
    // module cannot slip through without a number.
    expect(exported).toHaveLength(counts[unit])
    // The assertion that a group exists is only for the type checker. A module name without a
    // group in the table would stop the case here with a type error rather than pass.
    const rows = units.find(([u]) => u === unit)![1]
    // Cuts each row name down to the function name, and the set folds variants together: 'login
    // carries the code in the path' and 'login encodes the code' both leave 'login'. A name with
    // no space is kept whole, and capitals count, so getcouponInfo must be written just as it is
    // exported.
    const covered = new Set(rows.map((row) => row.name.split(' ')[0]))
    // Comparing the leftover names with an empty list, rather than only their number, makes a
    // failure print which functions lack a row. It looks in one direction only: from the exports
    // to the rows.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
  })
})

// Values placed into a path must stay one segment of it, whatever characters they contain. The
// product detail row in the table shows the same rule applied in a whole address.
describe('path parameters', () => {
  // Numbers come out as text, and plain ids pass unchanged. A raw slash would split the value into
  // two segments, a question mark would start the query and a hash sign would cut off the rest as
  // a fragment, so all three are escaped. Characters outside ASCII are escaped byte by byte in
  // UTF-8, which is why the single character in the last case becomes three escapes.
  it.each([
    [1001, '1001'],
    ['QM2025', 'QM2025'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['雨', '%E9%9B%A8'],
  ])('seg(%j) is %s', (v, out) => {
    // The result is compared as text, so the capitals in the escapes matter: 'a%2fb' would not
    // pass for 'a%2Fb'.
    expect(seg(v)).toBe(out)
  })
})

// Names of the session keys kept on the device, and the keys they are stored under.
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const BACK_URL = 'login_back_url'
export const STATE_R_KEY = 'roution_authorize_state'
export const IS_LOGIN = 'IS_LOGIN'
/** The token of a log-out whose request was lost: the next start sends it again, once. */
export const LOST_LOGOUT = 'LOST_LOGOUT_TOKEN'

/** The texts of the dispatcher's create-order form. */
export const TOC_TITLE = '创建订单';
export const TOC_PHONE_HINT = '请输入客户手机号（必填）';
export const TOC_LOOKUP_PROMPT = '点击获取客户姓名和信息';
export const TOC_REMARK_HINT = '备注（选填）';
export const TOC_REMARK_MAX = 180;
export const TOC_REMARK_FULL = '字数达到最大限制';
export const TOC_START_HINT = '请输入起点';
export const TOC_END_HINT = '终点（选填）';
export const TOC_COUNT_LABEL = '服务人员人数';
export const TOC_PRICE_HINT = '一口价（选填）';
export const TOC_PRICE_MAX = 180;
export const TOC_GO = '前往派单';
export const TOC_NO_PHONE = '请填写客户手机号';
export const TOC_NO_START = '请选择起点';

/** A mobile number is looked up as soon as it has this many characters. */
export const TOC_PHONE_LENGTH = 11;

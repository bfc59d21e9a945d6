/** After-sales: goods selection, refund application, return shipment, after-sales list, invoices. */
export default {
  请选择要退款的商品: 'Choose the goods to refund',
  退货件数: 'Units',
  退款类型: 'Refund type',
  退款原因: 'Reason',
  备注说明不能超过100字: 'The note may hold at most 100 characters',
  请选择退款原因: 'Choose a reason',
  填写快递单号: 'Tracking number',
  最多可上传3张: 'Up to 3 pictures',
  提交: 'Submit',
  请选择快递公司: 'Choose a courier',
  请填写快递单号: 'Enter the tracking number',
  请输入正确的手机号: 'Enter a valid mobile number',
  提交成功: 'Submitted',
  退货列表: 'After-sales',
  '暂无退款订单~': 'No after-sales orders yet',
}

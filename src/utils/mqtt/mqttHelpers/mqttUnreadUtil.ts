// Unread sync on every connect.
const mqttUnreadUtil = {
  dealUnreadMsg(): void {
    // filled in with the chat store
  },
}
export default mqttUnreadUtil

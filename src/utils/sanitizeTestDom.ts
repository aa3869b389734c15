// For unit tests only. The test DOM answers "" for Node.prototype's nodeName and keeps the
// real name on the subclasses; DOMPurify reads the name through Node.prototype's getter, so
// it would take every element for an unknown one and remove it. This getter asks the
// subclass instead. Import it before the first call of the sanitiser.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (own?.get && own.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return own.get!.call(this)
    },
  })
}

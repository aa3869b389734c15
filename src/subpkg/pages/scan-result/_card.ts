// The doctor card of a scanned code, read from the page's parameters (any field may be
// missing or of the wrong type), and which follow button it offers.
import { DATA_DOMAIN } from '@/config'
import { textField } from '@/utils/envelope'
import { inlineImageUrl } from '@/utils/fileUrl'
import type { PageParams } from '@/utils/params'

export interface DoctorCard {
  docname: string
  docposition: string
  depname: string
  hosname: string
  /** the avatar's address: as given when http(s), else an image id on the data host */
  avatar: string
  slogan: string
  patuid: string
  docuid: string
  /** 'follow': not followed yet; 'followed'; 'none': no button */
  button: 'follow' | 'followed' | 'none'
}

/** 0 (number or text) offers the follow, 1 shows it is followed, anything else no button. */
export function followButton(flag: unknown): DoctorCard['button'] {
  const f = typeof flag === 'string' ? flag.trim() : flag
  if (f === 0 || f === '0') return 'follow'
  if (f === 1 || f === '1') return 'followed'
  return 'none'
}

export function readDoctorCard(p: PageParams): DoctorCard {
  const text = (k: string) => textField(p[k]) ?? ''
  const realpath = text('realpath')
  return {
    docname: text('docname'),
    docposition: text('docposition'),
    depname: text('depname'),
    hosname: text('hosname'),
    avatar: realpath ? inlineImageUrl(realpath, DATA_DOMAIN) : '',
    slogan: text('slogan'),
    patuid: text('patuid'),
    docuid: text('docuid'),
    button: followButton(p.guanzhuflag),
  }
}

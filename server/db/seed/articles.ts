import type { ExperienceSeed } from './experiences.js';
import type { VehicleSeed } from './vehicles.js';

// Seed texts are our own; escaping keeps the articles well-formed whatever they hold.
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const heading = (text: string): string => `<p><strong>${esc(text)}</strong></p>`;
const para = (text: string): string => `<p>${esc(text)}</p>`;
const list = (tag: 'ul' | 'ol', items: string[]): string =>
  `<${tag}>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</${tag}>`;
const picture = (src: string, alt: string): string => `<img src="${src}" alt="${esc(alt)}">`;

export function vehicleArticle(v: VehicleSeed, images: string[]): string {
  return [
    heading('车型亮点'),
    para(v.pitch),
    picture(images[1], `${v.title}车内空间`),
    heading('费用包含'),
    list('ul', v.includes),
    heading('用车流程'),
    list('ol', [
      '选择用车日期与接载地点，提交订单并完成支付',
      '平台即时派单，司机接单后会在出发前一天与您电话确认行程',
      '司机提前十分钟到达接载地点，全天按您的安排出行',
      '行程结束后在订单中确认完成，欢迎留下评价',
    ]),
    heading('温馨提示'),
    para(
      '超出每日服务时长或里程的部分按当地标准另计，需由乘客与司机当面确认；服务日前24小时以上取消可全额退款。',
    ),
  ].join('');
}

// the booking notice has a card of its own on the detail screen, so the article leaves it out
export function experienceArticle(e: ExperienceSeed, images: string[]): string {
  return [
    heading('体验介绍'),
    para(e.story),
    picture(images[1], e.title),
    heading('体验亮点'),
    list('ul', e.highlights),
    heading('行程安排'),
    list('ol', e.route),
  ].join('');
}

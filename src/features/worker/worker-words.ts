// A driver picks his customer up; an advisor meets hers at the place the customer gave. The words of the
// worker screens follow the part the worker plays in the order ("driver" or "advisor").

export interface WorkerWords {
  /** the short word before the place on a card */
  placeWord: string;
  /** the label of the place on the detail */
  placeLabel: string;
  /** the detail's hint while the order waits to be served */
  waitingHint: string;
  startTitle: string;
  /** the sheet's line under its title, after the order number */
  startNote: string;
  startPlaceholder: string;
  rejectPresets: readonly string[];
}

const DRIVER: WorkerWords = {
  placeWord: '上车',
  placeLabel: '上车地点',
  waitingHint: '请及时与客户联系确认行程接载时间与地点',
  startTitle: '到达出发 / 接驾打卡',
  startNote: '（到达接载地点后打卡开始服务）',
  startPlaceholder: '选填：输入接驾打卡备注（如已到达酒店大堂）',
  rejectPresets: ['档期时间冲突', '车辆临时维保', '距离接载地点过远', '身体不适无法出勤'],
};

const ADVISOR: WorkerWords = {
  placeWord: '集合',
  placeLabel: '集合地点',
  waitingHint: '请及时与客户联系确认行程集合时间与地点',
  startTitle: '到达集合地点 / 服务打卡',
  startNote: '（与客户在集合地点会合后打卡开始服务）',
  startPlaceholder: '选填：输入打卡备注（如已在景区门口会合）',
  rejectPresets: ['档期时间冲突', '距离集合地点过远', '身体不适无法出勤'],
};

export function workerWords(role: string): WorkerWords {
  return role === 'advisor' ? ADVISOR : DRIVER;
}

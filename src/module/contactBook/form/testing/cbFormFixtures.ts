// Templates and stored values as schools and this system write them; shared by the engine's tests.

/** A daily per-student form using every kind, nested containers and a sub form. */
export const dailyPersonForm = {
  options: {
    form: { inline: false, labelPosition: 'left', size: 'small', labelWidth: '125px', hideRequiredAsterisk: false },
    submitBtn: { show: false, innerText: '提交' },
    resetBtn: { show: false },
  },
  rule: [
    { type: 'customInput', field: 'temp', title: '體溫', required: '請輸入體溫', wrap: { labelWidth: '20%' }, props: { type: 'number', unit: '°C' } },
    { type: 'input', field: 'note', title: '老師的話', props: { maxlength: 500, showWordLimit: true, rows: 4 } },
    {
      type: 'customRadio',
      field: 'mood',
      title: '心情',
      $required: true,
      props: { type: 'button', textColor: '#FFFFFF', fill: '#00C8C2' },
      options: [
        { label: '開心', value: 1 },
        { label: '普通', value: '2' },
        { label: '其他', value: 3, input: { active: true, placeholder: '請說明', maxLength: 20 } },
      ],
    },
    {
      type: 'customCheckBox',
      field: 'meals',
      title: '用餐',
      props: { min: 0, max: 3 },
      options: [{ label: '早餐' }, { label: '午餐' }, { label: '點心', input: { active: true, prefix: '吃了', unit: '份' } }],
    },
    {
      type: 'customSelect',
      field: 'sleep',
      title: '午睡',
      props: { clearable: true, placeholder: '請選擇' },
      options: [
        { label: '有', value: 'y' },
        { label: '沒有', value: 'n' },
      ],
    },
    { type: 'switch', field: 'medicine', title: '托藥', props: { activeText: '是', inactiveText: '否', activeColor: 'green' } },
    { type: 'rate', field: 'score', title: '表現', props: { max: 5, allowHalf: true, showScore: true } },
    { type: 'timePicker', field: 'arrive', title: '到校時間', props: { clearable: true } },
    { type: 'timePicker', field: 'napTime', title: '午睡時段', isRange: true, props: { startPlaceholder: '12:30', endPlaceholder: '14:30' } },
    { type: 'datePicker', field: 'backDate', title: '回條日期' },
    { type: 'datePicker', field: 'leave', title: '請假期間', isRange: true, required: '請選擇期間' },
    {
      type: 'customTreeSelect',
      field: 'activity',
      title: '活動',
      props: {
        multiple: true,
        multipleLimit: 2,
        checkOnClickNode: true,
        data: [
          {
            label: '室內',
            value: 'in',
            _id: 'a',
            children: [
              { label: '積木', value: 'blocks', input: { active: true } },
              { label: '繪本', value: 'books' },
            ],
          },
          { label: '戶外', value: 'out', _id: 'b' },
        ],
      },
    },
    {
      type: 'group',
      field: 'health',
      title: '健康',
      props: {
        multipleEdit: true,
        rule: [
          { type: 'customInput', field: 'height', title: '身高' },
          { type: 'video', field: 'clip' },
        ],
      },
    },
    {
      type: 'subForm',
      field: 'pickups',
      title: '接送紀錄',
      props: {
        rule: [
          { type: 'customInput', field: 'who', title: '接送人', required: true },
          { type: 'timePicker', field: 'at', title: '時間' },
          { type: 'div', children: ['請確認身分'] },
        ],
      },
    },
    { type: 'div', title: '提醒', children: ['明天', '戶外教學', 3] },
    { type: 'elDivider', children: ['其他'], props: { contentPosition: 'left' } },
    {
      type: 'fcRow',
      props: { gutter: 10, justify: 'space-between', align: 'middle', type: 'flex' },
      children: [
        { type: 'col', props: { span: 6 }, children: [{ type: 'customInput', field: 'weight', title: '體重' }] },
        { type: 'col', children: [{ type: 'unknownWidget' }, { type: 'switch', field: 'fever' }] },
      ],
    },
    { type: 'elCard', props: { header: '備註', shadow: 'hover' }, children: [{ type: 'input', field: 'memo' }] },
    {
      type: 'elCollapse',
      props: { accordion: false },
      children: [{ type: 'elCollapseItem', props: { title: '更多' }, children: [{ type: 'customInput', field: 'extra', required: true }] }],
    },
    { type: 'audioRecorder', field: 'voice', title: '錄音' },
  ],
};

/** The stored values of a filled daily form, as this system writes them (compact, in field order). */
export const dailyPersonValues =
  '{"temp":{"type":"customInput","value":"36.5"},' +
  '"note":{"type":"input","value":"今天很乖\\n午餐吃完"},' +
  '"mood":{"type":"customRadio","selOption":{"index":2,"optionName":"其他","inputText":"想媽媽"}},' +
  '"meals":{"type":"customCheckBox","optionList":[{"index":0,"optionName":"早餐","inputText":null},{"index":2,"optionName":"點心","inputText":"1"}]},' +
  '"sleep":{"type":"customSelect","optionList":[{"index":1,"optionName":"沒有","inputText":null}]},' +
  '"medicine":{"type":"switch","value":false},' +
  '"score":{"type":"rate","value":4.5},' +
  '"arrive":{"type":"timePicker","time":"08:10","isRange":false},' +
  '"napTime":{"type":"timePicker","stTime":"12:30","endTime":null,"isRange":true},' +
  '"backDate":{"type":"datePicker","date":"2026/12/22","isRange":false},' +
  '"leave":{"type":"datePicker","stDate":"2026/12/24","endDate":"2026/12/26","isRange":true},' +
  '"activity":{"type":"customTreeSelect","optionList":[{"index":1,"optionName":"積木","inputText":"城堡"}]},' +
  '"height":{"type":"customInput","value":"105"},' +
  '"pickups":{"type":"subForm","items":[' +
  '{"index":0,"data":{"who":{"type":"customInput","value":"爸爸"},"at":{"type":"timePicker","time":"16:30","isRange":false}}},' +
  '{"index":1,"data":{"who":{"type":"customInput","value":"奶奶"},"card":{"type":"map","data":{"x":{"type":"customInput","value":"y"}}}}}]}}';

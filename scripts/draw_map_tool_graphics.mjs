// Draws the map tools' pictures (public/assets/graphics/) in Debian's Chromium: simple line
// icons on transparent ground, at three times their shown size. Run again after a change:
//   node scripts/draw_map_tool_graphics.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the script is started from.
 */
const out = path.resolve(import.meta.dirname, '../public/assets/graphics');
/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks the browser up, because `command
 * -v` is a shell builtin and not a program; trim() drops the newline that would else become part
 * of the path. When no chromium is found, the command fails and execFileSync throws, so the script
 * ends before it has drawn anything.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();

// name: [width, height, body of a function (g, w, h, k) drawing on the 2D context g].
const DARK = '#313131';
/**
 * Takes the place of DARK in the paler versions of the step, refresh and zoom buttons; their
 * shapes stay the same.
 */
const GREY = '#bbbbbb';
/**
 * Used for the disc of rig_btn_voice-s and for orbit_viewdialog_sel. That frame is a 10 wide
 * stroke on a rectangle set in by 5, so it reaches exactly from 0 to 198 and from 0 to 144 and
 * leaves the middle clear.
 */
const YELLOW = '#fdd94b';
/**
 * Line colour of the right_icon_tool pictures. The see-through fill of right_icon_tool_b is
 * written out as rgba, so it does not follow a change here.
 */
const BLUE = '#2196f3';
/**
 * Each key becomes the file name, so renaming one renames its picture. Width and height are canvas
 * pixels: 66 by 60 is shown at 22 by 20. The bodies are text because they run in the browser page,
 * so a mistake in one shows only when it is drawn. An arc that ends at 7 is a full circle, as 7 is
 * more than 2π (about 6.28). In right_icon_tool_c the ticks alternate: x=34 gives 34%24=10 and a
 * long tick to 64, x=46 gives 22 and a short one to 58.
 */
const icons = {
  pop_icon_mai: [96, 96, `mic(g, 48, 44, 1.4, '#ffffff')`],
  pop_icon_tie: [
    96,
    96,
    `g.strokeStyle='#fff';g.lineWidth=6;g.beginPath();g.arc(48,48,36,0,7);g.stroke();g.fillStyle='#fff';g.fillRect(44,24,8,32);g.fillRect(44,64,8,8)`,
  ],
  pop_icon_xinqing: [
    120,
    120,
    `disc(g,60,60,52,'#ff9f43');g.fillStyle='#fff';g.beginPath();g.arc(42,50,7,0,7);g.arc(78,50,7,0,7);g.fill();g.strokeStyle='#fff';g.lineWidth=7;g.beginPath();g.arc(60,62,26,0.2*Math.PI,0.8*Math.PI);g.stroke()`,
  ],
  pop_icon_youji: [
    120,
    120,
    `disc(g,60,60,52,'#2ec4b6');g.fillStyle='#fff';g.beginPath();g.moveTo(24,88);g.lineTo(50,44);g.lineTo(66,68);g.lineTo(76,54);g.lineTo(98,88);g.closePath();g.fill();g.beginPath();g.arc(82,36,9,0,7);g.fill()`,
  ],
  pop_icon_work: [
    120,
    120,
    `disc(g,60,60,52,'#4a7bf7');g.fillStyle='#fff';g.fillRect(30,46,60,40);g.strokeStyle='#fff';g.lineWidth=7;g.strokeRect(46,34,28,14);g.fillStyle='#4a7bf7';g.fillRect(30,62,60,5)`,
  ],
  pop_icon_qita: [
    120,
    120,
    `disc(g,60,60,52,'#9b7cf6');g.fillStyle='#fff';for(const x of [36,60,84]){g.beginPath();g.arc(x,60,8,0,7);g.fill()}`,
  ],
  right_icon_guan: [
    48,
    48,
    `g.strokeStyle='#999';g.lineWidth=4;g.lineCap='round';g.beginPath();g.moveTo(12,12);g.lineTo(36,36);g.moveTo(36,12);g.lineTo(12,36);g.stroke()`,
  ],
  rig_btn_picture: [72, 72, `camera(g, 36, 38, 1, DARK)`],
  rig_btn_camera: [72, 72, `video(g, 36, 38, 1, DARK)`],
  rig_btn_voice: [72, 72, `mic(g, 36, 34, 1, DARK)`],
  'rig_btn_voice-s': [72, 72, `disc(g,36,36,30,YELLOW);mic(g, 36, 34, 1, DARK)`],
  nav_btn_back: [
    66,
    60,
    `g.strokeStyle=DARK;g.lineWidth=6;g.lineCap='round';g.lineJoin='round';g.beginPath();g.moveTo(38,10);g.lineTo(18,30);g.lineTo(38,50);g.stroke()`,
  ],
  nav_btn_search: [
    66,
    60,
    `g.strokeStyle='#999';g.lineWidth=6;g.beginPath();g.arc(28,26,15,0,7);g.stroke();g.lineCap='round';g.beginPath();g.moveTo(39,37);g.lineTo(52,50);g.stroke()`,
  ],
  icon_place: [48, 48, `pin(g,24,22,0.9,'#999')`],
  map_nav_icon_previousstep: [66, 60, `turn(g, DARK, false)`],
  'map_nav_icon_previousstep-d': [66, 60, `turn(g, GREY, false)`],
  map_nav_icon_nextstep: [66, 60, `turn(g, DARK, true)`],
  'map_nav_icon_nextstep-d': [66, 60, `turn(g, GREY, true)`],
  'map_nav_icon_refresh-n': [66, 60, `refresh(g, DARK)`],
  'map_nav_icon_refresh-d': [66, 60, `refresh(g, GREY)`],
  right_icon_tool_a: [
    120,
    120,
    `tile(g);g.strokeStyle=BLUE;g.lineWidth=7;g.lineCap='round';g.beginPath();g.moveTo(30,88);g.lineTo(92,88);g.moveTo(30,88);g.lineTo(80,36);g.stroke();g.lineWidth=5;g.beginPath();g.arc(30,88,30,-Math.PI/4,0);g.stroke()`,
  ],
  right_icon_tool_b: [
    120,
    120,
    `tile(g);g.fillStyle='rgba(5,128,251,0.25)';g.strokeStyle=BLUE;g.lineWidth=6;g.lineJoin='round';g.beginPath();g.moveTo(28,84);g.lineTo(46,30);g.lineTo(92,42);g.lineTo(84,90);g.closePath();g.fill();g.stroke()`,
  ],
  right_icon_tool_c: [
    120,
    120,
    `tile(g);g.strokeStyle=BLUE;g.lineWidth=6;g.strokeRect(22,46,76,28);g.lineWidth=4;for(let x=34;x<98;x+=12){g.beginPath();g.moveTo(x,46);g.lineTo(x,x%24===10?64:58);g.stroke()}`,
  ],
  left_btn_Addsome: [120, 120, `tile(g);pin(g,60,54,1.6,'#f5593d')`],
  left_btn_Drawline: [
    120,
    120,
    `tile(g);g.strokeStyle='#f5593d';g.lineWidth=7;g.lineJoin='round';g.beginPath();g.moveTo(24,86);g.lineTo(48,44);g.lineTo(72,72);g.lineTo(96,30);g.stroke();for(const [x,y] of [[24,86],[48,44],[72,72],[96,30]]) disc(g,x,y,7,'#f5593d')`,
  ],
  left_btn_Paintedsurface: [
    120,
    120,
    `tile(g);g.fillStyle='rgba(245,89,61,0.3)';g.strokeStyle='#f5593d';g.lineWidth=6;g.beginPath();g.moveTo(26,80);g.lineTo(40,30);g.lineTo(94,38);g.lineTo(86,92);g.closePath();g.fill();g.stroke()`,
  ],
  index_icon_start: [
    66,
    84,
    `pin(g,33,34,1.5,'#2db36b');g.fillStyle='#fff';g.font='bold 24px sans-serif';g.textAlign='center';g.fillText('起',33,42)`,
  ],
  index_icon_end: [
    66,
    84,
    `pin(g,33,34,1.5,'#f5593d');g.fillStyle='#fff';g.font='bold 24px sans-serif';g.textAlign='center';g.fillText('终',33,42)`,
  ],
  pop_icon_zhong: [
    66,
    84,
    `pin(g,33,34,1.5,'#f5593d');g.fillStyle='#fff';g.font='bold 24px sans-serif';g.textAlign='center';g.fillText('终',33,42)`,
  ],
  nav_icon_open: [
    48,
    48,
    `g.strokeStyle=DARK;g.lineWidth=4;g.lineCap='round';g.beginPath();g.moveTo(12,18);g.lineTo(24,30);g.lineTo(36,18);g.stroke()`,
  ],
  nav_icon_collcetion: [
    48,
    48,
    `g.strokeStyle=DARK;g.lineWidth=4;g.lineCap='round';g.beginPath();g.moveTo(12,30);g.lineTo(24,18);g.lineTo(36,30);g.stroke()`,
  ],
  orbit_viewdialog_tiandi: [
    198,
    144,
    `g.fillStyle='#f2efe6';g.fillRect(0,0,198,144);g.fillStyle='#c9e4b8';g.fillRect(120,0,78,60);g.fillStyle='#a9d3f5';g.beginPath();g.moveTo(0,100);g.bezierCurveTo(60,80,120,130,198,96);g.lineTo(198,144);g.lineTo(0,144);g.fill();g.strokeStyle='#fff';g.lineWidth=10;g.beginPath();g.moveTo(0,40);g.lineTo(198,60);g.moveTo(70,0);g.lineTo(90,144);g.stroke();g.strokeStyle='#f7c96b';g.lineWidth=6;g.beginPath();g.moveTo(0,40);g.lineTo(198,60);g.stroke()`,
  ],
  orbit_viewdialog_tiandis: [
    198,
    144,
    `const grd=g.createLinearGradient(0,0,198,144);grd.addColorStop(0,'#3d5a2a');grd.addColorStop(0.5,'#6b7b3a');grd.addColorStop(1,'#2e4a5e');g.fillStyle=grd;g.fillRect(0,0,198,144);g.fillStyle='rgba(150,140,110,0.8)';for(const [x,y,w,h] of [[20,20,30,22],[70,50,40,26],[130,24,36,30],[40,90,50,30]])g.fillRect(x,y,w,h);g.strokeStyle='rgba(240,230,200,0.9)';g.lineWidth=4;g.beginPath();g.moveTo(0,70);g.lineTo(198,84);g.stroke()`,
  ],
  orbit_viewdialog_sel: [
    198,
    144,
    `g.strokeStyle=YELLOW;g.lineWidth=10;g.strokeRect(5,5,188,134);disc(g,170,28,18,YELLOW);g.strokeStyle=DARK;g.lineWidth=5;g.lineCap='round';g.beginPath();g.moveTo(161,28);g.lineTo(168,35);g.lineTo(180,21);g.stroke()`,
  ],
  lef_icon_guide: [
    96,
    96,
    `disc(g,48,48,40,'#fff');g.fillStyle=BLUE;g.beginPath();g.moveTo(48,18);g.lineTo(70,74);g.lineTo(48,62);g.lineTo(26,74);g.closePath();g.fill()`,
  ],
  lef_icon_positioning: [
    96,
    96,
    `disc(g,48,48,40,'#fff');g.strokeStyle='#666';g.lineWidth=5;g.beginPath();g.arc(48,48,18,0,7);g.stroke();g.beginPath();g.moveTo(48,14);g.lineTo(48,28);g.moveTo(48,68);g.lineTo(48,82);g.moveTo(14,48);g.lineTo(28,48);g.moveTo(68,48);g.lineTo(82,48);g.stroke();disc(g,48,48,7,'#666')`,
  ],
  lef_icon_compass_s: [
    96,
    96,
    `disc(g,48,48,40,'#fff');g.fillStyle='#f5593d';g.beginPath();g.moveTo(48,14);g.lineTo(60,48);g.lineTo(36,48);g.closePath();g.fill();g.fillStyle='#9aa4ad';g.beginPath();g.moveTo(48,82);g.lineTo(60,48);g.lineTo(36,48);g.closePath();g.fill()`,
  ],
  lef_icon_compass_n: [
    96,
    96,
    `disc(g,48,48,40,'#fff');g.fillStyle='#c8c8c8';g.beginPath();g.moveTo(48,14);g.lineTo(60,48);g.lineTo(36,48);g.closePath();g.fill();g.fillStyle='#e2e2e2';g.beginPath();g.moveTo(48,82);g.lineTo(60,48);g.lineTo(36,48);g.closePath();g.fill()`,
  ],
  map_logo: [
    120,
    36,
    `g.fillStyle='#1f6f5c';g.font='bold 26px sans-serif';g.textBaseline='middle';g.fillText('天地图',4,19);g.fillStyle='#f5a623';g.beginPath();g.arc(106,18,10,0,7);g.fill()`,
  ],
  rig_btn_layer: [
    60,
    60,
    `g.strokeStyle=DARK;g.lineWidth=4;g.lineJoin='round';for(const y of [18,30]){g.beginPath();g.moveTo(30,y-8);g.lineTo(52,y+4);g.lineTo(30,y+16);g.lineTo(8,y+4);g.closePath();g.stroke()}`,
  ],
  rig_btn_tool: [
    60,
    60,
    `g.strokeStyle=DARK;g.lineWidth=4;g.lineCap='round';g.beginPath();g.moveTo(14,46);g.lineTo(38,22);g.stroke();g.beginPath();g.arc(42,18,9,Math.PI*0.75,Math.PI*2.2);g.stroke()`,
  ],
  rig_btn_foot: [
    60,
    60,
    `g.fillStyle=DARK;for(const [x,y,r] of [[22,40,7],[38,22,7]]){g.beginPath();g.ellipse(x,y,r,r*1.5,-0.3,0,7);g.fill()}`,
  ],
  'rig_btn_amplification-n': [
    126,
    120,
    `g.fillStyle='#fff';g.beginPath();g.roundRect(6,6,114,108,10);g.fill();g.fillStyle=DARK;g.fillRect(41,57,44,7);g.fillRect(59,39,7,44)`,
  ],
  'rig_btn_amplification-s': [
    126,
    120,
    `g.fillStyle='#fff';g.beginPath();g.roundRect(6,6,114,108,10);g.fill();g.fillStyle=GREY;g.fillRect(41,57,44,7);g.fillRect(59,39,7,44)`,
  ],
  'rig_btn_narrow-n': [
    126,
    120,
    `g.fillStyle='#fff';g.beginPath();g.roundRect(6,6,114,108,10);g.fill();g.fillStyle=DARK;g.fillRect(41,57,44,7)`,
  ],
  'rig_btn_narrow-s': [
    126,
    120,
    `g.fillStyle='#fff';g.beginPath();g.roundRect(6,6,114,108,10);g.fill();g.fillStyle=GREY;g.fillRect(41,57,44,7)`,
  ],
};

/**
 * Text put before every icon body. The colours are declared again here because the page cannot see
 * this script's constants. In the helpers x,y is the anchor, k the scale and c the colour:
 * pin(g,33,34,1.5,…) has a head of radius 21 and its tip at y = 34+39 = 73. The helpers leave
 * their styles set, and pin ends on white, so a body must choose its own colour after calling one.
 * turn mirrors x to 66-x for the next arrow, which fits only a canvas 66 wide; save and restore
 * keep that flip from outlasting the call.
 */
const helpers = `
const DARK='${DARK}', GREY='${GREY}', YELLOW='${YELLOW}', BLUE='${BLUE}';
function disc(g,x,y,r,c){g.fillStyle=c;g.beginPath();g.arc(x,y,r,0,Math.PI*2);g.fill()}
function tile(g){g.fillStyle='#f4f6f9';g.beginPath();g.roundRect(8,8,104,104,20);g.fill()}
function pin(g,x,y,k,c){g.fillStyle=c;g.beginPath();g.arc(x,y,14*k,Math.PI,0);g.lineTo(x,y+26*k);g.closePath();g.fill();disc(g,x,y,5*k,'#fff')}
function mic(g,x,y,k,c){g.strokeStyle=c;g.fillStyle=c;g.lineWidth=4*k;g.lineCap='round';g.beginPath();g.roundRect(x-8*k,y-20*k,16*k,28*k,8*k);g.fill();g.beginPath();g.arc(x,y,15*k,0.1*Math.PI,0.9*Math.PI);g.stroke();g.beginPath();g.moveTo(x,y+15*k);g.lineTo(x,y+24*k);g.moveTo(x-9*k,y+24*k);g.lineTo(x+9*k,y+24*k);g.stroke()}
function camera(g,x,y,k,c){g.strokeStyle=c;g.lineWidth=4*k;g.lineJoin='round';g.beginPath();g.roundRect(x-24*k,y-14*k,48*k,32*k,6*k);g.stroke();g.beginPath();g.moveTo(x-10*k,y-14*k);g.lineTo(x-6*k,y-21*k);g.lineTo(x+6*k,y-21*k);g.lineTo(x+10*k,y-14*k);g.stroke();g.beginPath();g.arc(x,y+2*k,9*k,0,7);g.stroke()}
function video(g,x,y,k,c){g.strokeStyle=c;g.lineWidth=4*k;g.lineJoin='round';g.beginPath();g.roundRect(x-25*k,y-13*k,34*k,26*k,5*k);g.stroke();g.beginPath();g.moveTo(x+9*k,y-4*k);g.lineTo(x+24*k,y-12*k);g.lineTo(x+24*k,y+12*k);g.lineTo(x+9*k,y+4*k);g.stroke()}
function turn(g,c,next){g.save();if(next){g.translate(66,0);g.scale(-1,1)}g.strokeStyle=c;g.lineWidth=5;g.lineCap='round';g.lineJoin='round';g.beginPath();g.moveTo(20,22);g.lineTo(44,22);g.arc(44,34,12,-Math.PI/2,Math.PI/2);g.lineTo(22,46);g.stroke();g.beginPath();g.moveTo(28,13);g.lineTo(19,22);g.lineTo(28,31);g.stroke();g.restore()}
function refresh(g,c){g.strokeStyle=c;g.lineWidth=5;g.lineCap='round';g.beginPath();g.arc(33,31,15,-0.3*Math.PI,1.5*Math.PI);g.stroke();g.fillStyle=c;g.beginPath();g.moveTo(44,10);g.lineTo(48,24);g.lineTo(35,22);g.closePath();g.fill()}
`;

/**
 * One browser and one page serve all the pictures, the GIF frames included, so Chromium starts
 * only once.
 */
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-first-run'] });
const page = await browser.newPage();
// The single canvas that draw() finds by its id; it must be in the page before the first call.
await page.setContent('<canvas id="c"></canvas>');
// With recursive set, an existing folder is no error, so a second run writes over the pictures of
// the same name. Files whose icon has left the table stay where they are.
fs.mkdirSync(out, { recursive: true });

/**
 * Runs the helpers and one body on the page's canvas and returns the picture as PNG bytes.
 */
async function draw(w, h, body) {
  // The function is sent to the page as text and cannot see variables of this script, so the size
  // and the code travel as its argument.
  const url = await page.evaluate(
    ({ w, h, code }) => {
      const c = document.getElementById('c');
      // Setting the size also resets the context: pixels, colours, line width, caps, font and text
      // alignment, even when the size is unchanged. Without that, a round cap or centred text from
      // one icon would carry over into the next.
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      g.clearRect(0, 0, w, h);
      // The code is compiled as a function of its own, so the helpers' constants are local to this
      // call and can be declared again for the next icon. It sees g, w, h, the helpers and the
      // page's globals, but not c.
      new Function('g', 'w', 'h', code)(g, w, h);
      // PNG keeps the transparent ground. A data URL is a plain string, which can be passed back
      // from the page to Node.
      return c.toDataURL('image/png');
    },
    { w, h, code: `${helpers}\n${body}` },
  );
  // The URL has the form data:image/png;base64,<data>. Base64 has no comma, so the part after the
  // first one is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64');
}

// Draws one picture after another, since they share the canvas; an error in any body stops the run
// there.
for (const [name, [w, h, body]] of Object.entries(icons)) {
  fs.writeFileSync(path.join(out, `${name}.png`), await draw(w, h, body));
}

// The level picture of the recording hint: four frames of bars, looped as a GIF.
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-gif-'));
/**
 * One row for each frame, one number for each bar, in pixels. The tallest bar, 20, has to fit
 * above the baseline at y=24.
 */
const heights = [
  [6, 12, 20, 12, 6],
  [12, 20, 12, 20, 12],
  [20, 12, 6, 12, 20],
  [12, 6, 12, 6, 12],
];
// The frames are named f0.png to f3.png, the unbroken numbering that the f%d.png pattern below
// reads.
for (let f = 0; f < heights.length; f++) {
  // Bars are 8 wide and start every 14 pixels, which leaves gaps of 6. The fifth begins at
  // 8+4*14=64 and ends at 72, so the 80 wide canvas has a margin of 8 on both sides. Subtracting
  // the height from 24 makes the bars grow upwards: a height of 20 fills y from 4 to 24.
  const bars = heights[f].map((bh, i) => `g.fillRect(${8 + i * 14},${24 - bh},8,${bh});`).join('');
  fs.writeFileSync(path.join(tmp, `f${f}.png`), await draw(80, 28, `g.fillStyle='#ffffff';${bars}`));
}
// A GIF has a limited palette, so the frames are split into two streams: one yields the palette,
// the other is drawn with it. reserve_transparent keeps an entry for the clear ground. Four frames
// at 4 a second make a loop of one second, -loop 0 repeats it without end, and -y replaces an
// earlier file without asking.
execFileSync('ffmpeg', [
  '-y',
  '-hide_banner',
  '-loglevel',
  'error',
  '-framerate',
  '4',
  '-i',
  path.join(tmp, 'f%d.png'),
  '-vf',
  'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse',
  '-loop',
  '0',
  path.join(out, 'audio_record_dh.gif'),
]);
// Only now, because ffmpeg reads the frames from this folder.
fs.rmSync(tmp, { recursive: true });
// An open browser would keep this script from ending.
await browser.close();
// The extra one is the GIF, which is not in the icons table.
console.log(`drew ${Object.keys(icons).length + 1} pictures into ${out}`);

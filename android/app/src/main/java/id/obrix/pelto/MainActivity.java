package id.obrix.pelto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

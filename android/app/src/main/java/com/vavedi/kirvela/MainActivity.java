package com.vavedi.kirvela;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
